// The demo offices and their people. Every account uses the demo password setting.
export const OFFICES = [
  {
    slug: 'casa-nova',
    name: 'Casa Nova Imóveis',
    primary_color: '#0F766E',
    secondary_color: '#134E4A',
    accent_color: '#F59E0B',
    categories: ['Casa', 'Apartamento', 'Terreno', 'Chácara', 'Sala comercial'],
  },
  {
    slug: 'imob-centro-sul',
    name: 'Imobiliária Centro-Sul',
    primary_color: '#9F1239',
    secondary_color: '#4C0519',
    accent_color: '#FBBF24',
    categories: ['Casa', 'Apartamento', 'Terreno', 'Galpão'],
  },
] as const;

/**
 * Derived from the literals that `as const` keeps in OFFICES, so a new office extends the union by
 * itself and a mistyped slug in DEMO_USERS fails to compile.
 */
export type OfficeSlug = (typeof OFFICES)[number]['slug'];

/**
 * One entry is one membership, not one person: the same e-mail may appear once under each office,
 * with a different role. `note` is not written to the database by the seed.
 */
export type DemoUser = { office: OfficeSlug; name: string; email: string; role: string; note: string };

/**
 * The order within an office matters: the seed deals listings to its corretor and admin entries in
 * this order, so moving one changes who owns which listing. The e-mail present in both offices is
 * what makes a login ambiguous on the shared base.
 */
export const DEMO_USERS: DemoUser[] = [
  { office: 'casa-nova', name: 'Bruna Carvalho', email: 'bruna@casanova.example', role: 'corretor', note: 'corretora da Casa Nova' },
  { office: 'casa-nova', name: 'Rafael Monteiro', email: 'rafael@casanova.example', role: 'admin', note: 'administrador da Casa Nova' },
  { office: 'casa-nova', name: 'Marina Alves', email: 'marina@larovia.example', role: 'corretor', note: 'nos dois escritórios' },
  { office: 'casa-nova', name: 'Paulo Nunes', email: 'paulo@casanova.example', role: 'financeiro', note: 'outro papel: o app recusa' },
  { office: 'imob-centro-sul', name: 'Helena Duarte', email: 'helena@centrosul.example', role: 'admin', note: 'administradora da Centro-Sul' },
  { office: 'imob-centro-sul', name: 'Tiago Rezende', email: 'tiago@centrosul.example', role: 'corretor', note: 'corretor da Centro-Sul' },
  { office: 'imob-centro-sul', name: 'Marina Alves', email: 'marina@larovia.example', role: 'admin', note: 'nos dois escritórios' },
  { office: 'imob-centro-sul', name: 'Otávio Lima', email: 'otavio@centrosul.example', role: 'corretor', note: 'para experimentar a exclusão da conta' },
];
