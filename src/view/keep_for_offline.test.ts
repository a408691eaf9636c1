// @vitest-environment node
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { createTestPlatform } from '@/test/test_platform'

import { KEPT_FOR_OFFLINE_MARK, keepForOffline, offlineAssets, type OfflinePart } from './keep_for_offline'

/** Every file below a folder of ./public, by its path as the app names it. */
function filesBelow(folder: string): string[] {
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds ./public.
  const root = join('public', folder)
  // A directory is replaced by what its own walk returns, so the list holds file paths from any
  // depth and no directories; an empty folder adds nothing.
  const walk = (dir: string): string[] => readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]))
  // Dropping the leading `public` turns public/assets/ui_assets/x.png into assets/ui_assets/x.png,
  // the form `offlineAssets` returns.
  return walk(root).map((path) => relative('public', path))
}

describe('what is kept for offline use', () => {
  // The catalogue has to be loaded before `offlineAssets` is asked: without its systems the small
  // diagrams are absent from both lists. The console spy keeps the output quiet and lets the
  // failure test read the printed line.
  beforeEach(async () => {
    createTestPlatform()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await JsonDataProvider.instance.loadAllData()
  })

  it("is every picture of the app's own screens, the maps and managers' photos, and what the PDF reads", () => {
    const { pictures, files } = offlineAssets()
    for (const path of [...pictures, ...files]) expect(existsSync(join('public', path)), path).toBe(true)
    // A picture added to the screens' folder is kept without anyone remembering to list it.
    for (const path of filesBelow('assets/ui_assets')) expect([...pictures, ...files], path).toContain(path)
    for (const folder of ['assets/images/maps', 'assets/images/managers', 'assets/images/home_category_tiles', 'assets/images/ombrel_logos']) {
      expect(pictures).toEqual(expect.arrayContaining(filesBelow(folder)))
    }
    expect(files).toEqual(
      expect.arrayContaining([
        'fonts/Roboto/Roboto-Regular.ttf',
        'fonts/Roboto/Roboto-Medium.ttf',
        'assets/images/ombrel_logos/OMBREL logo Red 2020.png',
        'assets/ui_assets/icons/arrows/Path 3466.png',
        'assets/images/systems/small_diagram_2_1.png',
      ]),
    )
    // The catalogue's own pictures come with the network: their number grows with the catalogue.
    expect([...pictures, ...files].filter((path) => /^assets\/images\/(products|systems\/diagram)/.test(path))).toEqual([])
  })

  it('loads every part even after one fails, names the failed one, and marks the moment only once all are held', async () => {
    // Marks stay on the performance timeline until cleared, so an earlier one would spoil the
    // counts of 0 and 1 below.
    performance.clearMarks(KEPT_FOR_OFFLINE_MARK)
    const loaded: string[] = []
    let cameraFails = true
    // `cameraFails` is read when `keep` runs, not when the list is built, so the same parts fail
    // on the first call and succeed on the second.
    const parts: OfflinePart[] = [
      { name: 'camera', keep: async () => (cameraFails ? Promise.reject(new Error('Failed to fetch')) : void loaded.push('camera')) },
      { name: 'pictures', keep: async () => void loaded.push('pictures') },
    ]
    await expect(keepForOffline(parts)).rejects.toThrow('Not kept: camera')
    expect(loaded).toEqual(['pictures'])
    expect(console.log).toHaveBeenCalledWith('keepForOffline camera: Error: Failed to fetch')
    // The error is thrown after the loop but before the closing mark, so a partly failed run
    // leaves none.
    expect(performance.getEntriesByName(KEPT_FOR_OFFLINE_MARK)).toHaveLength(0)
    cameraFails = false
    await keepForOffline(parts)
    expect(performance.getEntriesByName(KEPT_FOR_OFFLINE_MARK)).toHaveLength(1)
  })
})
