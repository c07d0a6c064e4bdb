/*
 * Draws the controls above the property list: a search box, a row of deal types and, when there
 * are categories, a row of those. All choices live with the caller, which gets each change through
 * a callback and passes the current values back. No filtering happens here.
 */
import { StyleSheet, TextInput } from 'react-native';

import { type Category, DEAL_TYPE_LABELS, type DealType } from '@/lib/properties/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import { Chip, ChipRow } from './listChips';

/** The list's deal-type choice: either deal type, or "all", which is never sent. */
export type DealFilter = 'all' | DealType;

/**
 * The order here is the order of the chips on screen.
 */
const DEAL_FILTERS: readonly { key: DealFilter; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'venda', label: DEAL_TYPE_LABELS.venda },
  { key: 'aluguel', label: DEAL_TYPE_LABELS.aluguel },
];

type Props = {
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * Called when the keyboard's search key is pressed, apart from the edits that onSearchChange
   * reports, so the caller can treat typing and submitting differently.
   */
  onSearchSubmit: () => void;
  dealFilter: DealFilter;
  onDealFilter: (key: DealFilter) => void;
  categories: Category[];
  /**
   * Null means no category filter and highlights the first chip of the row. The test is against
   * null itself, so an id of 0 would still count as a category.
   */
  categoryId: number | null;
  onCategory: (id: number | null) => void;
};

export function PropertyFilters(props: Props) {
  const { colors } = useBrandTheme();
  // With no categories the whole second row is left out, including its reset chip, so an empty
  // list leaves no lone chip behind.
  const { categories, categoryId, onCategory } = props;
  return (
    <>
      <TextInput
        value={props.search}
        onChangeText={props.onSearchChange}
        onSubmitEditing={props.onSearchSubmit}
        placeholder="Buscar por título ou cidade..."
        placeholderTextColor={colors.inputPlaceholder}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.search, { backgroundColor: colors.input, borderColor: colors.border, color: colors.text }]}
      />
      <ChipRow>
        {DEAL_FILTERS.map(({ key, label }) => (
          <Chip key={key} label={label} selected={props.dealFilter === key} onPress={() => props.onDealFilter(key)} />
        ))}
      </ChipRow>
      {categories.length > 0 ? (
        <ChipRow>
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

const styles = StyleSheet.create({
  search: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, fontSize: 15, marginBottom: 10 },
});
