import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { PortfolioFilters } from '@/components/property/PortfolioFilters';
import { PROPERTY_ROW_LENGTH, PropertyRow } from '@/components/property/PropertyRow';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { StateRecyclingList } from '@/components/ui/StateList';
import { useRenderStages } from '@/lib/load/useRenderStages';
import { useOutbox } from '@/lib/outbox/OutboxProvider';
import type { ListedProperty } from '@/lib/properties/listing';
import type { DealFilter } from '@/lib/properties/record';
import { useProperties } from '@/lib/properties/useProperties';
import { spacing } from '@/lib/theme/tokens';

export default function PropertiesScreen() {
  const router = useRouter();
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [dealFilter, setDealFilter] = useState<DealFilter>('all');
  const { properties, loading, refreshing, error, keptAt, reload, refresh, categories } = useProperties({
    search,
    categoryId,
    deal: dealFilter,
  });
  // The first render is the header alone; the filters and then the list follow, each in a task of
  // its own, so a first tap on the tab, however early, never holds the screen for long.
  const stage = useRenderStages(2);

  const pending = useOutbox().items.length;
  // A property the outbox has just sent belongs in the list on screen.
  const pendingBefore = useRef(pending);
  useEffect(() => {
    if (pending < pendingBefore.current) refresh();
    pendingBefore.current = pending;
  }, [pending, refresh]);

  const openProperty = useCallback((id: number) => router.push(`/(app)/property/${id}`), [router]);
  const renderRow = useCallback((item: ListedProperty) => <PropertyRow property={item} onOpen={openProperty} />, [openProperty]);
  // Like the filters, the header is not drawn again by each change a load makes.
  const header = useMemo(
    () => (
      <ScreenHeader
        kicker="Imóveis"
        title="Seu catálogo"
        action={<Button compact icon="add" label="Novo" onPress={() => router.push('/(app)/property/form')} />}
        style={styles.header}
      />
    ),
    [router],
  );

  return (
    <Screen>
      {header}
      {stage >= 1 ? (
        <PortfolioFilters
          search={search}
          onSearch={setSearch}
          onSubmit={reload}
          deal={dealFilter}
          onDeal={setDealFilter}
          categories={categories}
          categoryId={categoryId}
          onCategory={setCategoryId}
        />
      ) : null}
      {stage >= 2 ? (
        <>
          {pending > 0 ? (
            <Button
              preset="text"
              compact
              role="link"
              icon="cloud-upload-outline"
              label={`${pending} envio(s) pendente(s)`}
              onPress={() => router.push('/(app)/outbox')}
              style={styles.pending}
            />
          ) : null}
          {/* The screen is often built before it comes into view: its list is already standing. */}
          <StateRecyclingList
            testID="properties-list"
            data={properties}
            loading={loading}
            refreshing={refreshing}
            error={error}
            keptAt={keptAt}
            onRetry={reload}
            onRefresh={refresh}
            emptyText="Nenhum imóvel encontrado."
            rowHeight={PROPERTY_ROW_LENGTH}
            renderRow={renderRow}
            bottomSpace={spacing.xl}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: spacing.md, marginBottom: spacing.md },
  pending: { alignSelf: 'flex-start' },
  list: { flex: 1 },
});
