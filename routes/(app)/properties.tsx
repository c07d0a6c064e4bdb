import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { type DealFilter, PropertyFilters } from '@/components/property/PropertyFilters';
import { PROPERTY_ROW_LENGTH, PropertyRow } from '@/components/property/PropertyRow';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { StateList } from '@/components/ui/StateList';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Loading, useFocusLoad, useLoad } from '@/lib/load/useLoad';
import type { Category, Property } from '@/lib/properties/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

const LIST_LOAD = { fallback: 'Falha ao carregar imóveis' };
// Without categories the row is simply not shown; the failure is not worth a message.
const CATEGORIES_LOAD = { fallback: 'Falha ao carregar', dropOnError: true };
// A screenful of rows first, then small batches, so a portfolio of thousands stays smooth.
const INITIAL_ROWS = 6;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 7;
const NO_PROPERTIES: Property[] = [];
const NO_CATEGORIES: Category[] = [];

const keyOf = (property: Property) => String(property.id);
const rowLayout = (_data: ArrayLike<Property> | null | undefined, index: number) => ({
  length: PROPERTY_ROW_LENGTH,
  offset: PROPERTY_ROW_LENGTH * index,
  index,
});

export default function PropertiesScreen() {
  const api = useOfficeApi();
  const { readablePrimary } = useBrandTheme();
  const router = useRouter();
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [dealFilter, setDealFilter] = useState<DealFilter>('all');

  // Each load carries the filter of the moment it starts; only the newest one's answer is shown.
  const fetchList = useMemo(() => {
    const filter = { q: search.trim() || undefined, categoryId, type: dealFilter === 'all' ? undefined : dealFilter };
    // A large portfolio shows its first rows while the rest is still arriving; an answer that a
    // newer keystroke has made stale is received but not read.
    return ({ showPartial, isSuperseded }: Loading<Property[]>) =>
      api.fetchProperties(filter, { onRecords: showPartial, isUnwanted: isSuperseded });
  }, [api, search, categoryId, dealFilter]);
  const { value: properties, loading, refreshing, error, reload, refresh } = useFocusLoad(
    fetchList,
    NO_PROPERTIES,
    LIST_LOAD,
  );
  const fetchCategories = useMemo(() => () => api.fetchCategories(), [api]);
  const { value: categories } = useLoad(fetchCategories, NO_CATEGORIES, CATEGORIES_LOAD);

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
      {/* The screen is often built before it comes into view: its list is already standing. */}
      <StateList
        testID="properties-list"
        data={properties}
        loading={loading}
        refreshing={refreshing}
        error={error}
        onRetry={reload}
        onRefresh={refresh}
        emptyText="Nenhum imóvel encontrado."
        spinnerColor={readablePrimary}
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
  list: { flex: 1 },
  content: { paddingBottom: spacing.xl },
});
