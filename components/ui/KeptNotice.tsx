import { keptNotice } from '@/lib/store/when';

import { RETRY_LABEL } from './ErrorState';
import { Notice } from './Notice';

type Props = {
  /** When the copy on screen was taken; nothing is drawn without one. */
  keptAt: number | null | undefined;
  onRetry: () => void;
};

/** Over what the device kept: that the office is out of reach, how old it is, and a retry. */
export function KeptNotice({ keptAt, onRetry }: Props) {
  if (keptAt === null || keptAt === undefined) return null;
  return <Notice icon="cloud-offline-outline" message={keptNotice(keptAt)} actionLabel={RETRY_LABEL} onAction={onRetry} />;
}
