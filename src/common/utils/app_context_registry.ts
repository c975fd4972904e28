import type { NavigatorController } from '../../route/navigator';

/**
 * The contexts of the live launch wrappers, in registration order
 * (`MyContextWidget.contextRegisters`). Kept here so that code reaching for the
 * app context (toasts) does not import the root view.
 */
export const contextRegisters: NavigatorController[] = [];

/** The most recently registered launch context, or nothing once the launch route is gone. */
export function registeredAppContext(): NavigatorController | null {
  return contextRegisters[contextRegisters.length - 1] ?? null;
}
