import type { Product } from '@/model/base_models/product/product'
import type { Platform } from '@/platform/platform'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'

import { createTestPlatform, type TestPlatform } from './test_platform'

/**
 * A fresh test platform (with `overrides`) and the catalogue the app ships, loaded from ./public.
 * The catalogue's load line is kept out of the test output.
 */
export async function withShippedCatalogue(overrides: Partial<Platform> = {}): Promise<TestPlatform> {
  const platform = createTestPlatform(overrides)
  const log = console.log
  console.log = () => undefined
  try {
    await new JsonDataProvider().loadAllData()
  } finally {
    console.log = log
  }
  return platform
}

/** The shipped product with `code`; fails the test when there is none. */
export function shippedProduct(code: string): Product {
  const product = new JsonDataProvider().products?.product?.find((p) => p.code === code)
  if (product === undefined) throw new Error(`The catalogue has no product ${code}`)
  return product
}
