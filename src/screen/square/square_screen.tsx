import type { ReactNode } from 'react';

import { useHolder } from '../../state';
import type { Curve } from '../../ui/curves';
import { usePageShown } from '../../ui/pager';
import { TitledPage } from '../../ui/titled_page';
import { SquareCubit } from './square_cubit';

/**
 * Keeps a pager page alive: built the first time the pager shows it, then kept
 * with all its state while other pages are shown.
 */
export function Keeper({ builder }: { builder: () => ReactNode }) {
  const shown = usePageShown();
  return shown ? builder() : null;
}

export function SquareScreen({ fadeCurve: _fadeCurve }: { fadeCurve: Curve }) {
  useHolder(SquareCubit);
  return <TitledPage title="广场" />;
}
