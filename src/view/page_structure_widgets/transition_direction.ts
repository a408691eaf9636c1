/** The side a page's content enters from: `left` and `right` slide a full width in, `stay` rises a tenth. */
export const TransitionDirection = { stay: 'stay', left: 'left', right: 'right' } as const

export type TransitionDirection = (typeof TransitionDirection)[keyof typeof TransitionDirection]
