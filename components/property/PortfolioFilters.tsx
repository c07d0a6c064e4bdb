/*
 * Draws a search field, a row of deal type chips and, when there are categories, a row of category
 * chips. The parent owns all three values and gets each change through its own callback; no
 * filtering happens here. The exported component is the memoised one.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Chip, ChipRow } from '@/components/ui/Chip';
import { TextField } from '@/components/ui/TextField';
import { type Category, DEAL_TYPE_LABELS, type DealFilter } from '@/lib/properties/record';
import { spacing } from '@/lib/theme/tokens';

/**
 * 'all' is an ordinary filter value here, unlike the category row, where no choice is null. The
 * order of the array is the order of the chips.
 */
const DEAL_FILTERS: readonly { key: DealFilter; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'venda', label: DEAL_TYPE_LABELS.venda },
  { key: 'aluguel', label: DEAL_TYPE_LABELS.aluguel },
];

type Props = {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Carries no text: the caller submits the `search` it already holds from `onSearch`.
   */
  onSubmit: () => void;
  deal: DealFilter;
  onDeal: (deal: DealFilter) => void;
  categories: readonly Category[];
  /**
   * Null selects the leading "Categorias" chip. An id absent from `categories` leaves the whole
   * row without a selected chip.
   */
  categoryId: number | null;
  onCategory: (id: number | null) => void;
};

/**
 * The search and the chips the portfolio is narrowed by. Drawn apart from the list: a load
 * changes the screen's state several times on its way, and the filters only with their own.
 */
function PortfolioFiltersView({ search, onSearch, onSubmit, deal, onDeal, categories, categoryId, onCategory }: Props) {
  return (
    <>
      <TextField
        accessibilityLabel="Buscar imóveis"
        value={search}
        onChangeText={onSearch}
        onSubmitEditing={onSubmit}
        placeholder="Buscar por título ou cidade..."
        returnKeyType="search"
        autoCorrect={false}
        style={styles.search}
      />
      <ChipRow label="Tipo de negócio">
        {DEAL_FILTERS.map(({ key, label }) => (
          <Chip key={key} label={label} selected={deal === key} onPress={() => onDeal(key)} />
        ))}
      </ChipRow>
      {/* The category row only when there are categories. */}
      {categories.length > 0 ? (
        <ChipRow label="Categoria">
          <Chip label="Categorias" selected={categoryId === null} onPress={() => onCategory(null)} />
          {categories.map((category) => (
            <Chip
              key={category.id}
              label={category.name}
              selected={category.id === categoryId}
              onPress={() => onCategory(category.id)}
            />
          ))}
        </ChipRow>
      ) : null}
    </>
  );
}

/**
 * `memo` compares props shallowly, so the saving depends on the parent passing the same callbacks
 * and the same `categories` array between renders; an inline arrow function would redraw the
 * filters each time.
 */
export const PortfolioFilters = memo(PortfolioFiltersView);

const styles = StyleSheet.create({
  search: { marginBottom: spacing.smPlus },
});
