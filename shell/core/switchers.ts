import { setFieldValue } from './dom.ts';
import { callAction, type Action } from './registry.ts';
import { switchTo, type SwitchSteps } from './screens.ts';

// The shapes of the plain screen switchers, which each service uses for its own: each hides the
// screens, does its few steps, sets its title (when it has one) and slides its screen in. A screen
// the page does not hold is simply not shown, so only the header and footer stay. Routines that
// other parts of the app provide (lists, reports, service pickers) are called by name.

export const plain = (screen: string, title: string | null = null, steps: SwitchSteps = {}) =>
  (): void => switchTo(screen, title, steps);

/** The switchers `show<Name>Tab` of screens `<Name>Tab` that have no title and no steps. */
export const untitled = (...names: string[]): Record<string, Action> =>
  Object.fromEntries(names.map((name) => [`show${name}Tab`, plain(`${name}Tab`)]));

/**
 * A step-1 switcher: the chosen code goes into the service's operator field unless it is empty,
 * then any further preparation of the screen runs, before the screen slides in.
 */
export const withOperator = (screen: string, title: string | null, field: string, prepare?: (code: string) => void) =>
  (operator?: string): void =>
    switchTo(screen, title, {
      before: () => {
        if (operator) setFieldValue(field, operator);
        prepare?.(operator ?? '');
      },
    });

/** A bill service's opener: it first starts the service list that fills its picker. */
export const serviceOpener = (screen: string, title: string | null, code: string, list: string, step: string) =>
  plain(screen, title, { before: () => callAction('mod_CreditsManagement_ShowServicesAuto', code, list, step) });

/** A step that calls a routine by name. */
export const call = (name: string, ...args: unknown[]) => (): void => {
  callAction(name, ...args);
};
