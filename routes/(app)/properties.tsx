import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { PropertyFilters } from '@/components/property/PropertyFilters';
import { PROPERTY_ROW_LENGTH, PropertyRow } from '@/components/property/PropertyRow';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { StateList } from '@/components/ui/StateList';
import { useOutbox } from '@/lib/outbox/OutboxProvider';
import type { DealFilter, Property } from '@/lib/properties/record';
import { useProperties } from '@/lib/properties/useProperties';
import { spacing } from '@/lib/theme/tokens';

// A screenful of rows first, then small batches, so a portfolio of thousands stays smooth.
const INITIAL_ROWS = 6;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 7;

const keyOf = (property: Property) => String(property.id);
const rowLayout = (_data: ArrayLike<Property> | null | undefined, index: number) => ({
  length: PROPERTY_ROW_LENGTH,
  offset: PROPERTY_ROW_LENGTH * index,
  index,
});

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

  const pending = useOutbox().items.length;

  const openProperty = useCallback((id: number) => router.push(`/(app)/property/${id}`), [router]);
  const renderRow = useCallback<ListRenderItem<Property>>(
    ({ item }) => <PropertyRow property={item} onOpen={openProperty} />,
    [openProperty],
  );

  return (
    <Screen>
      <ScreenHeader
        kicker="Imóveis"
        title="Seu catálogo"
        action={<Button compact icon="add" label="Novo" onPress={() => router.push('/(app)/property/form')} />}
        style={styles.header}
      />
      <PropertyFilters
        search={search}
        onSearchChange={setSearch}
        onSearchSubmit={reload}
        dealFilter={dealFilter}
        onDealFilter={setDealFilter}
        categories={categories}
        categoryId={categoryId}
        onCategory={setCategoryId}
      />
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
      <StateList
        testID="properties-list"
        data={properties}
        loading={loading}
        refreshing={refreshing}
        error={error}
        keptAt={keptAt}
        onRetry={reload}
        onRefresh={refresh}
        emptyText="Nenhum imóvel encontrado."
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: spacing.md, marginBottom: spacing.md },
  pending: { alignSelf: 'flex-start' },
  list: { flex: 1 },
  content: { paddingBottom: spacing.xl },
});
