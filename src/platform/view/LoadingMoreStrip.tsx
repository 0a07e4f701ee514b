import { ORANGE_500 } from '../rules/theme';
import { Spinner } from './spinner';

export interface LoadingMoreStripProps {
  loading: boolean;
  /** The space below the list while nothing loads. */
  gap: number;
  /** The strip's height while a page loads (a CSS length or pixels). */
  height?: number | string;
  label?: string;
  testId?: string;
}

/** Below a list that pages: a spinner while a further page loads, else a gap. */
export function LoadingMoreStrip({ loading, gap, height = 85, label = 'Cargando más', testId = 'loading-more' }: LoadingMoreStripProps) {
  if (loading) {
    return (
      <div data-testid={testId} style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner label={label} color={ORANGE_500} />
      </div>
    );
  }
  return <div style={{ height: gap }} />;
}
