import { Notice } from '@/components/ui/Notice';
import { dayAndTime } from '@/lib/store/when';

/** Over a form filled from its kept draft: when it was kept, and a way to throw it away. */
export function DraftNotice({ savedAt, onDiscard }: { savedAt: number; onDiscard: () => void }) {
  return (
    <Notice
      icon="document-text-outline"
      message={`Rascunho de ${dayAndTime(savedAt)} restaurado`}
      actionLabel="Descartar"
      onAction={onDiscard}
    />
  );
}
