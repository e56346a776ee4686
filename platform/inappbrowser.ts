// The in-app browser: a page opened over the app without address bar, toolbar or zoom, whose
// events (load start, load stop, load error, exit and messages posted by the page) carry the
// address it shows at that moment. The phone's back key closes it.
//
// The browser stand-in below shows the page in a frame of its own, in a layer above the app, and
// reports the same events. It reads the addresses of the pages it can see (those of the app's own
// origin); for any other page it reports an empty address. Scripts are run in the page by asking the
// stand-in server to serve them as a script of the page's own origin, since the pages allow no
// inline code.

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address shown when the event happened; empty when the browser cannot tell. */
  url: string;
  /** What a page posted (message events). */
  data?: unknown;
  /** Why a page failed to load (loaderror events). */
  message?: string;
}

export interface InAppBrowserOptions {
  /** Whether the agent may zoom the page. */
  zoom: boolean;
  /** Open without showing the browser until `show` is called. */
  hidden?: boolean;
}

export interface InAppBrowser {
  addEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void;
  /** Runs a script in the page shown now. */
  executeScript(code: string): Promise<void>;
  show(): void;
  close(): void;
}

/** The path, beside the pages, where the stand-in server takes scripts to run in a page. */
const ScriptDrop = 'inappbrowser/scripts';

/** Opens a page in the browser stand-in. */
export function openStandInBrowser(address: string, options: InAppBrowserOptions): InAppBrowser {
  const listeners = new Map<InAppBrowserEventType, ((event: InAppBrowserEvent) => void)[]>();
  const layer = document.createElement('div');
  layer.className = 'inappbrowser-layer';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', 'In-app browser');
  // The phone closes the browser with its back key; a person in a desktop browser uses this.
  const closer = document.createElement('button');
  closer.type = 'button';
  closer.className = 'inappbrowser-close';
  closer.setAttribute('aria-label', 'Close');
  closer.textContent = '×';
  const frame = document.createElement('iframe');
  frame.className = 'inappbrowser-frame';
  frame.title = 'In-app browser';
  layer.append(closer, frame);
  if (options.hidden) layer.hidden = true;

  let closed = false;
  let lastStart = '';

  const emit = (event: InAppBrowserEvent): void => {
    for (const listener of listeners.get(event.type) ?? []) {
      try {
        listener(event);
      } catch (error) {
        console.error('in-app browser listener failed', error);
      }
    }
  };

  /** The address of the page in the frame, or empty text when the stand-in may not read it. */
  const current = (): string => {
    try {
      return frame.contentWindow?.location.href ?? '';
    } catch {
      return '';
    }
  };

  const start = (url: string): void => {
    lastStart = url;
    emit({ type: 'loadstart', url });
  };

  frame.addEventListener('load', () => {
    if (closed) return;
    const url = current();
    if (url === '' || url.startsWith('chrome-error:')) {
      emit({ type: 'loaderror', url: lastStart, message: 'The page could not be loaded' });
      return;
    }
    if (url === 'about:blank') return;
    if (url !== lastStart) start(url);
    emit({ type: 'loadstop', url });
    // Navigations that the page starts itself are reported as they begin, where the browser can see them.
    const nav = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
    nav?.addEventListener('navigate', (event) => {
      const destination = (event as Event & { destination?: { url?: string } }).destination?.url;
      if (destination) start(destination);
    });
  });

  const onMessage = (event: MessageEvent): void => {
    if (closed || event.source !== frame.contentWindow) return;
    emit({ type: 'message', url: current(), data: event.data });
  };
  window.addEventListener('message', onMessage);

  const close = (): void => {
    if (closed) return;
    closed = true;
    window.removeEventListener('message', onMessage);
    document.removeEventListener('backbutton', onBack, true);
    const url = current();
    layer.remove();
    emit({ type: 'exit', url });
  };
  // While the browser is open the back key is its own: it closes the browser and reaches nothing else.
  const onBack = (event: Event): void => {
    event.stopImmediatePropagation();
    close();
  };
  document.addEventListener('backbutton', onBack, true);
  closer.addEventListener('click', close);

  document.body.append(layer);
  // The page starts loading once the opener has had its turn to listen, as on the phone.
  setTimeout(() => {
    if (closed) return;
    start(new URL(address, document.baseURI).href);
    frame.src = address;
  }, 0);

  return {
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    async executeScript(code) {
      const doc = frame.contentDocument;
      if (closed || !doc) throw new Error('no page to run the script in');
      const drop = new URL(ScriptDrop, document.baseURI).href;
      const reply = await fetch(drop, { method: 'POST', headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: code });
      if (!reply.ok) throw new Error(`the script could not be handed to the page (${reply.status})`);
      const { src } = (await reply.json()) as { src: string };
      await new Promise<void>((done, fail) => {
        const script = doc.createElement('script');
        script.addEventListener('load', () => done());
        script.addEventListener('error', () => fail(new Error('the script did not load')));
        script.src = new URL(src, drop).href;
        doc.head.append(script);
      });
    },
    show() {
      if (!closed) layer.hidden = false;
    },
    close,
  };
}
