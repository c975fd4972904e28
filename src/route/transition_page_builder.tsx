import type { ReactNode } from 'react';
import { AppRoute } from './navigator';

/** The launch page's near-instant route: a 10 ms linear slide from the right, both ways. */
export class TransitionPageBuilder<T = unknown> extends AppRoute<T> {
  readonly opaque = true;
  readonly maintainState = true;

  constructor(pageBuilder: () => ReactNode, name?: string) {
    super(pageBuilder, { kind: 'transition', transitionMs: 10, barrierDismissible: false, name });
  }
}
