import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import { PropertiesHeader } from '@/components/property/PropertiesHeader';
import { PropertyFilters } from '@/components/property/PropertyFilters';
import { PROPERTY_ROW_LENGTH, PropertyRow } from '@/components/property/PropertyRow';
import { Screen } from '@/components/Screen';
import { EmptyState } from '@/components/ui/EmptyState';
import { ErrorLine } from '@/components/ui/ErrorState';
import type { DealFilter, Property } from '@/lib/properties/record';
import { useProperties } from '@/lib/properties/useProperties';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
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
  const { primary, readablePrimary } = useBrandTheme();
  const router = useRouter();
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [dealFilter, setDealFilter] = useState<DealFilter>('all');
  const { properties, loading, refreshing, error, reload, refresh, categories } = useProperties({
    search,
    categoryId,
    deal: dealFilter,
  });

  const openProperty = useCallback((id: number) => router.push(`/(app)/property/${id}`), [router]);
  const renderRow = useCallback<ListRenderItem<Property>>(
    ({ item }) => <PropertyRow property={item} onOpen={openProperty} />,
    [openProperty],
  );

  return (
    <Screen>
      <PropertiesHeader onCreate={() => router.push('/(app)/property/form')} />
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
      <ErrorLine message={error} onRetry={reload} />
      {/* The list stands from the start, the spinner in place of its rows, so the first answer
          only adds rows to it (the screen is often built before it comes into view). */}
      <FlatList
        testID="properties-list"
        data={properties}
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
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />
        }
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator accessibilityLabel="Carregando" color={readablePrimary} style={styles.spinner} />
          ) : (
            <EmptyState message="Nenhum imóvel encontrado." />
          )
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xxl },
  list: { flex: 1 },
  content: { paddingBottom: spacing.xl },
});
