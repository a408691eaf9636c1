/** The app's colours. The red marks what is selected or primary: the marked tab, highlighted buttons, errors. */
export const AppColors = {
  red: '#EA3349',
  dark: '#262626',
  darkHalf: 'rgba(38, 38, 38, 0.5)',
  offWhite: '#F4F4F4',
  fieldIdle: '#424242',
  hint: '#969696',
  lightGrey: '#C8C8C8',
  charcoal: '#2F2F2F',
  disabledLabel: '#4B4B4B',
  tabTrack: '#DBDBDB',
} as const
