import { Badge } from '@/components/ui/Badge';
import { STATUS_BADGE_TEXT, supportStatusColor, supportStatusLabel } from '@/lib/support/vocabulary';

/** A ticket's status as a pill in the status colour. */
export function StatusBadge({ status }: { status: string | undefined }) {
  const label = supportStatusLabel(status);
  if (!label) return null;
  return <Badge label={label} color={STATUS_BADGE_TEXT} background={supportStatusColor(status)} />;
}
