/** The four category tiles of the home page, in reading order; the captions may differ from the catalogue's names. */
export const HOME_CATEGORY_TILES = [
  { title: 'Repairs', categoryId: '1', imagePath: 'assets/images/home_category_tiles/Repair.jpg' },
  { title: 'Primers and Cleaners', categoryId: '2', imagePath: 'assets/images/home_category_tiles/Cleaners.png' },
  { title: 'Base Coats', categoryId: '3', imagePath: 'assets/images/home_category_tiles/BaseCoats.jpg' },
  { title: 'Finish Coats', categoryId: '4', imagePath: 'assets/images/home_category_tiles/FinishCoats.jpg' },
] as const

/** The maker's white logo at the top of the home page (the splash shows it too). */
export const HOME_LOGO = 'assets/images/ombrel_logos/OMBREL logo White 2020.png'
