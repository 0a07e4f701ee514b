import { useLayoutEffect, useRef } from 'react';
import type { FirstCard } from '../../model/firstPage';
import { appNavigator } from '../../../platform/app/navigation';
import { useLocalizations } from '../../../platform/app/localizations';
import { drawFirstDetail } from './drawFirstDetail';
import '../../../platform/view/controls.css';
import '../widgets/catalog.css';
import './firstDetail.css';

/**
 * The product detail's first screen from the tapped card, while the detail's code loads (the same
 * drawing as the page's own, before the app runs); its back arrow closes the detail.
 */
export function ProductFirstScreen({ card }: { card: FirstCard }) {
  const loc = useLocalizations();
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const screen = drawFirstDetail(card, loc.trans('PorMayor'), () => appNavigator.pop());
    host.current?.append(screen);
    return () => screen.remove();
  }, [card, loc]);
  return <div ref={host} className="qd-screen" />;
}
