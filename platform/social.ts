// Sign-in with a Facebook or a Google account. Each provider answers with an object that the app
// hands to the server as it is; a failure rejects with the provider's message.

export type ProviderAnswer = Record<string, unknown>;

export interface FacebookSignIn {
  /** The login status: an answer whose `status` is "connected" when the account is already signed in. */
  getLoginStatus(): Promise<ProviderAnswer>;
  login(permissions: string[]): Promise<ProviderAnswer>;
  /** Ends the connection, so that the next sign-in asks the provider again. */
  logout(): Promise<void>;
}

export interface GoogleSignIn {
  login(options: { scopes: string; webClientId: string; offline: boolean }): Promise<ProviderAnswer>;
  /** Forgets the signed-in account, so that the next sign-in asks which account again. */
  logout(): Promise<void>;
}

export interface SocialSignIn {
  facebook: FacebookSignIn;
  google: GoogleSignIn;
}

/** A provider's failure: its message is what the app shows. */
export class SignInError extends Error {}

// Browser stand-in: each login opens a small chooser over the page, as the provider's own sign-in
// sheet would, where a person (or a test) picks what the provider answers: the known agent's
// profile, a person the service does not know, a refusal (the sheet is cancelled) or an error.
// A Facebook login that succeeded leaves the account connected for the rest of the browser tab
// (sessionStorage "standin.facebook", which outlives a page load as the phone plugin's connection
// does), so the next sign-in skips the sheet until the app signs out of Facebook.

interface Choice {
  label: string;
  answer?: ProviderAnswer;
  failure?: string;
}

const FACEBOOK_KEY = 'standin.facebook';

const facebookProfile = (userID: string): ProviderAnswer => ({
  status: 'connected',
  authResponse: { userID, accessToken: `standin-fb-${userID}`, expiresIn: '5183999', signedRequest: 'standin', session_key: true },
});

const googleProfile = (email: string, givenName: string, familyName: string): ProviderAnswer => ({
  email, userId: `standin-${email}`, displayName: `${givenName} ${familyName}`, givenName, familyName,
  imageUrl: '', idToken: `standin-google-${email}`,
});

function choose(title: string, choices: Choice[]): Promise<ProviderAnswer> {
  return new Promise((resolve, reject) => {
    const sheet = document.createElement('dialog');
    sheet.className = 'standin-signin';
    sheet.setAttribute('aria-label', title);
    const heading = document.createElement('h2');
    heading.textContent = title;
    sheet.append(heading);
    const finish = (choice: Choice): void => {
      sheet.close();
      sheet.remove();
      if (choice.answer) resolve(choice.answer);
      else reject(new SignInError(choice.failure ?? ''));
    };
    for (const choice of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      button.addEventListener('click', () => finish(choice), { once: true });
      sheet.append(button);
    }
    sheet.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(choices[choices.length - 2]);
    });
    document.body.append(sheet);
    sheet.showModal();
  });
}

export const browserSocialSignIn: SocialSignIn = {
  facebook: {
    getLoginStatus() {
      const kept = sessionStorage.getItem(FACEBOOK_KEY);
      return Promise.resolve(kept ? (JSON.parse(kept) as ProviderAnswer) : { status: 'unknown' });
    },
    async login(permissions) {
      const answer = await choose(`Facebook (stand-in): ${permissions.join(', ')}`, [
        { label: 'Continue as Lakshmi Narayanan', answer: facebookProfile('10210000000000001') },
        { label: 'Continue as a person unknown to the service', answer: facebookProfile('10219999999999999') },
        { label: 'Cancel', failure: 'User cancelled dialog' },
        { label: 'Fail', failure: 'Facebook is unreachable (stand-in error)' },
      ]);
      sessionStorage.setItem(FACEBOOK_KEY, JSON.stringify(answer));
      return answer;
    },
    logout() {
      sessionStorage.removeItem(FACEBOOK_KEY);
      return Promise.resolve();
    },
  },
  google: {
    login(options) {
      return choose(`Google (stand-in) for ${options.webClientId}`, [
        { label: 'Continue as lakshmi.mobiles@velkaro.example', answer: googleProfile('lakshmi.mobiles@velkaro.example', 'Lakshmi', 'Narayanan') },
        { label: 'Continue as a person unknown to the service', answer: googleProfile('new.person@velkaro.example', 'New', 'Person') },
        { label: 'Cancel', failure: 'The user canceled the sign-in flow.' },
        { label: 'Fail', failure: 'A network error occurred (stand-in error)' },
      ]);
    },
    // The stand-in keeps no Google account between sign-ins: every login shows the sheet.
    logout: () => Promise.resolve(),
  },
};
