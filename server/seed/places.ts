/**
 * Places the catalogue picks from by listing index, the second office starting two entries further
 * on. Each needs at least one neighbourhood, since the index is taken modulo the list's length.
 */
export const PLACES = [
  { city: 'Alexânia', zip: '72930-000', neighborhoods: ['Centro', 'Setor Sul', 'Jardim Oriente'] },
  { city: 'Anápolis', zip: '75000-000', neighborhoods: ['Jundiaí', 'Maracanã', 'Centro'] },
  { city: 'Abadiânia', zip: '72940-000', neighborhoods: ['Centro', 'Setor Leste'] },
  { city: 'Pirenópolis', zip: '72980-000', neighborhoods: ['Centro Histórico', 'Bonsucesso'] },
  { city: 'Goiânia', zip: '74000-000', neighborhoods: ['Setor Bueno', 'Setor Marista', 'Jardim Goiás'] },
  { city: 'Corumbá de Goiás', zip: '72960-000', neighborhoods: ['Centro', 'Vila Nova'] },
];

/**
 * Taken by index modulo 6: listing 7 is on Avenida Goiás.
 */
export const STREETS = ['Rua das Flores', 'Avenida Goiás', 'Rua 7 de Setembro', 'Rua do Ipê', 'Avenida Brasil', 'Rua Tiradentes'];
