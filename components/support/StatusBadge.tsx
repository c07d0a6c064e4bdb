import { Badge } from '@/components/ui/Badge';
import { supportStatusColor, supportStatusLabel } from '@/lib/support/vocabulary';
import { textOn } from '@/lib/theme/color';

/** A ticket's status as a pill in the status colour, its text dark or light, whichever reads there. */
export function StatusBadge({ status }: { status: string | undefined }) {
  const label = supportStatusLabel(status);
  if (!label) return null;
  const fill = supportStatusColor(status);
  return <Badge label={label} color={textOn(fill)} background={fill} />;
}
