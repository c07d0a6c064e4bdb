import { useRouter } from 'expo-router';
import { useCallback, useDeferredValue, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';

import { PropertiesHeader } from '@/components/property/PropertiesHeader';
import { PropertyFilters } from '@/components/property/PropertyFilters';
import { PROPERTY_ROW_LENGTH, PropertyRow } from '@/components/property/PropertyRow';
import { Screen } from '@/components/Screen';
import { EmptyState } from '@/components/ui/EmptyState';
import { ErrorLine } from '@/components/ui/ErrorState';
import { RecyclingList } from '@/components/ui/RecyclingList';
import type { ListedProperty } from '@/lib/properties/listing';
import type { DealFilter } from '@/lib/properties/record';
import { useProperties } from '@/lib/properties/useProperties';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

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

  // The first render is the header alone; the filters and the list follow as work that gives way
  // to input, so a first tap on the tab, however early, never holds the screen for long.
  const built = useDeferredValue(true, false);

  const openProperty = useCallback((id: number) => router.push(`/(app)/property/${id}`), [router]);
  const renderRow = useCallback((item: ListedProperty) => <PropertyRow property={item} onOpen={openProperty} />, [openProperty]);

  return (
    <Screen>
      <PropertiesHeader onCreate={() => router.push('/(app)/property/form')} />
      {built ? (
        <>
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
        <RecyclingList
          testID="properties-list"
          data={properties}
          rowHeight={PROPERTY_ROW_LENGTH}
          renderRow={renderRow}
          bottomSpace={spacing.xl}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />
          }
          empty={
            loading ? (
              <ActivityIndicator accessibilityLabel="Carregando" color={readablePrimary} style={styles.spinner} />
            ) : (
              <EmptyState message="Nenhum imóvel encontrado." />
            )
          }
        />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xxl },
  list: { flex: 1 },
});
