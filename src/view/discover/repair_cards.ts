import type { Product } from '@/model/base_models/product/product'

/** The codes of the two repair products every substrate is offered, first and second. */
const FIRST_REPAIR_CODE = '734QT'
const SECOND_REPAIR_CODE = '731QT'
/** Substrates whose name holds one of these (with case) are offered the extra products too. */
const EXTRA_SUBSTRATE_WORDS = ['Gravel', 'Asphalt'] as const
/** The extra products: a name that holds the first, or a code that holds the second (with case). */
const EXTRA_NAME_PART = 'Vessa'
const EXTRA_CODE_PART = '846DP LX'

export type RepairCards = {
  /** The products of the two fixed codes; a code the catalogue lacks leaves its card out. */
  readonly fixed: readonly Product[]
  /** The extra products for gravel and asphalt substrates, in catalogue order; else none. */
  readonly extra: readonly Product[]
}

/** True when the substrate's name holds "Gravel" or "Asphalt". */
function isGravelOrAsphalt(substrateName: string): boolean {
  return EXTRA_SUBSTRATE_WORDS.some((word) => substrateName.includes(word))
}

/**
 * The product cards of the repair page for the substrate `substrateName`. A product may stand among
 * both the fixed and the extra ones, and is then shown twice.
 */
export function repairCards(products: readonly Product[], substrateName: string): RepairCards {
  const byCode = (code: string) => products.find((product) => product.code === code)
  const fixed = [byCode(FIRST_REPAIR_CODE), byCode(SECOND_REPAIR_CODE)].filter((product) => product !== undefined)
  const extra = isGravelOrAsphalt(substrateName)
    ? products.filter(
        (product) => (product.product ?? '').includes(EXTRA_NAME_PART) || (product.code ?? '').includes(EXTRA_CODE_PART),
      )
    : []
  return { fixed, extra }
}

/** How long each block of the repair page fades in. */
const REPAIR_BLOCK_FADE_MS = 1000
/** The stagger between blocks: a sixth of a block's fade, rounded down (166 ms). */
const REPAIR_BLOCK_STEP_MS = Math.floor(REPAIR_BLOCK_FADE_MS / 6)

/** When the block at `position` (0 for the first) fades in, in ms from the page's opening. */
export function repairBlockSpan(position: number): { readonly from: number; readonly to: number } {
  const from = position * REPAIR_BLOCK_STEP_MS
  return { from, to: from + REPAIR_BLOCK_FADE_MS }
}
