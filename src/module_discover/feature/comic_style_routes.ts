/** The comic style page and the option pages of its two journal types. */
export const comicStyleRoutes = {
  comicStyle: '/comic_style',
  single: '/comic_style/single',
  multi: '/comic_style/multi',
} as const;
