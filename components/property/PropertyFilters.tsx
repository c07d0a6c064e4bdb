/*
 * Draws the controls that narrow a property list: a text search, deal type chips and optional
 * category chips. It is fully controlled, so a typed letter or a tapped chip goes up through a
 * callback and shows once the parent passes the new value down. Applying the filters to the list
 * is left to the parent.
 */
import { StyleSheet } from 'react-native';

import { Chip, ChipRow } from '@/components/ui/Chip';
import { TextField } from '@/components/ui/TextField';
import { type Category, DEAL_TYPE_LABELS, type DealFilter } from '@/lib/properties/record';
import { spacing } from '@/lib/theme/tokens';

/**
 * Kept outside the component so the array is built once. Its keys go unchanged to `onDealFilter`,
 * 'all' included.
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
   * Fires from the keyboard's submit key without the text, so the parent must use the value last
   * given by `onSearchChange`.
   */
  onSearchSubmit: () => void;
  dealFilter: DealFilter;
  onDealFilter: (key: DealFilter) => void;
  categories: readonly Category[];
  /**
   * Null means no category is chosen and lights the "Categorias" chip; tapping that chip sends
   * null back. With 3 chosen, only the chip whose id is 3 is lit, and tapping it again sends 3,
   * not null.
   */
  categoryId: number | null;
  onCategory: (id: number | null) => void;
};

/** The search and the two chip rows above the list; the category row only when there are categories. */
export function PropertyFilters(props: Props) {
  const { categories, categoryId, onCategory } = props;
  return (
    <>
      <TextField
        accessibilityLabel="Buscar imóveis"
        value={props.search}
        onChangeText={props.onSearchChange}
        onSubmitEditing={props.onSearchSubmit}
        placeholder="Buscar por título ou cidade..."
        returnKeyType="search"
        autoCorrect={false}
        style={styles.search}
      />
      <ChipRow label="Tipo de negócio">
        {DEAL_FILTERS.map(({ key, label }) => (
          <Chip key={key} label={label} selected={props.dealFilter === key} onPress={() => props.onDealFilter(key)} />
        ))}
      </ChipRow>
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

const styles = StyleSheet.create({
  search: { marginBottom: spacing.smPlus },
});
