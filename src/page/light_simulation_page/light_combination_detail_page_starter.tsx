import { lazy, Suspense } from 'react';
import { ContextHelper } from '../../common/utils/context_helper';
import { AppRoute } from '../../route/navigator';
import type { LightCombination } from './model/light_simulation_models';

const LightCombinationDetailPage = lazy(() => import('./light_combination_detail_page').then((m) => ({ default: m.LightCombinationDetailPage })));

/**
 * Opens the combination player on `combination` (at `index` of `all`, the list its
 * previous and next buttons walk) as a full-screen dialog page without a route name.
 */
export function lightCombinationDetailPageStarter(combination: LightCombination, index: number, all: readonly LightCombination[]): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.push(
    new AppRoute(
      () => (
        <Suspense fallback={null}>
          <LightCombinationDetailPage combination={combination} initialIndex={index} allCombinations={all} />
        </Suspense>
      ),
      { kind: 'fullscreenDialog' },
    ),
  );
}
