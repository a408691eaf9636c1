/*
 * Renders the product page in the app and checks what it shows and what its buttons do. Before
 * each test the setup puts the catalogue in place together with a recording launcher and a
 * recording mail composer, so a test taps a button and then reads what the recorder received. A
 * hand-made product with a gap and a surplus field exercises the page's rules on content, bare
 * products cover absent or empty values, and the mail test takes a product from the catalogue.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { Product } from '@/model/base_models/product/product'
import { appConfig } from '@/flavors/app_config'
import { renderApp } from '@/test/render_app'
import { shippedProduct, withShippedCatalogue } from '@/test/shipped_catalogue'
import { RecordingMailComposer, RecordingUrlLauncher } from '@/test/test_platform'

import { ProductScreen } from './product_screen'

/**
 * Replaced before each test, so what one test opened or drafted does not show up in the next one's
 * lists.
 */
let launcher: RecordingUrlLauncher
let composer: RecordingMailComposer

beforeEach(async () => {
  launcher = new RecordingUrlLauncher()
  composer = new RecordingMailComposer()
  // The recorders must exist before this call, which takes them in; it is awaited so that the
  // catalogue is there when a test renders.
  await withShippedCatalogue({ urlLauncher: launcher, mailComposer: composer })
  // Keeps printed lines out of the test output but records them, so the tab test can count them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * A new product on each call. The third standard is left out and the fifth is filled, so the
 * specification list has to close the gap and stop after the fourth field.
 */
const silvane = () =>
  new Product({
    product: 'Silvane',
    description: 'A silicone roof coating.',
    productPhotoLink: 'assets/images/products/710sl.png',
    videoLink: 'https://video.example/silvane',
    advantage1: 'Fast',
    advantage2: 'Tough',
    advantage3: 'White',
    standard1: 'ASTM D6694',
    standard2: 'Title 24',
    standard4: 'Miami-Dade',
    standard5: 'never shown',
    websiteLink: 'https://www.ombrel.example/silvane/',
    linkToSDS: 'https://docs.example/sds.pdf',
    linkToDataSheet: 'https://docs.example/tds.pdf',
  })

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent)
/**
 * getByRole throws on more than one match, so this also demands that a single panel is exposed at
 * a time.
 */
const panel = () => screen.getByRole('tabpanel')

describe('ProductScreen', () => {
  it('shows the name, description and photo, "Advantages" first, and the given title over the bar it marks', () => {
    renderApp(<ProductScreen product={silvane()} bottomBarIndex={2} title="Silicone Systems" />)
    expect(screen.getByRole('heading', { level: 1, name: 'Silicone Systems' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { level: 2, name: 'Silvane' })).toBeInTheDocument()
    expect(screen.getByText('A silicone roof coating.')).toBeInTheDocument()
    expect(screen.getByRole('img', { name: 'Silvane' })).toHaveAttribute('src', '/assets/images/products/710sl.png')
    expect(tabNames()).toEqual(['Advantages', 'Specifications', 'Adhesion'])
    // The bullet is part of the line's text rather than a marker drawn by the list, so textContent
    // includes it.
    expect(within(panel()).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['• Fast', '• Tough', '• White'])
    expect(screen.getByRole('button', { name: 'Sorvane' })).toHaveAttribute('aria-current', 'page')
  })

  it("without a title the bar shows the product's name", () => {
    renderApp(<ProductScreen product={silvane()} bottomBarIndex={1} />)
    // The name is on the page twice, as the bar's level 1 heading and the page's level 2 heading;
    // without the level this query would match both and throw.
    expect(screen.getByRole('heading', { level: 1, name: 'Silvane' })).toBeInTheDocument()
  })

  it('each tab shows its content, prints its line and replays the fades, also when tapped again', async () => {
    const user = userEvent.setup()
    renderApp(<ProductScreen product={silvane()} bottomBarIndex={1} title="Home" />)
    // Reads the document anew on each call, because the elements from before a tap are expected to
    // be gone after it.
    const fades = () => [...document.querySelectorAll('.timed-fade')]
    const before = fades()
    // These are the `from` values of PRODUCT_FADES_MS in document order: tab content, documents,
    // share button. Three matches also mean that only the chosen tab has its content in the
    // document.
    expect(before.map((f) => (f as HTMLElement).style.animationDelay)).toEqual(['100ms', '250ms', '500ms'])

    await user.click(screen.getByRole('tab', { name: 'Specifications' }))
    expect(within(panel()).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['ASTM D6694', 'Title 24', 'Miami-Dade'])
    // A tap on the tab already chosen counts too: two taps here and one on "Adhesion" make the
    // three printed lines expected below.
    await user.click(screen.getByRole('tab', { name: 'Specifications' }))
    await user.click(screen.getByRole('tab', { name: 'Adhesion' }))
    expect(within(panel()).getByText('Adhesion test is highly recommended.')).toBeInTheDocument()
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === 'evo me ga')).toHaveLength(3)
    // New elements: their fades start again from nothing.
    expect(fades().some((fade) => before.includes(fade))).toBe(false)
  })

  it('leaves "Specifications" out when the first standard is empty', () => {
    // The second standard is filled, yet the tab stays away: the first one alone decides.
    renderApp(<ProductScreen product={new Product({ product: 'X', standard1: '', standard2: 'B' })} bottomBarIndex={1} />)
    expect(tabNames()).toEqual(['Advantages', 'Adhesion'])
  })

  it.each([
    ['absent', undefined, false],
    ['an empty text', '', true],
    ['a link', 'https://video.example/x', true],
  ])('with a video link that is %s the play button is %s', (_case, videoLink, shown) => {
    // The key is spread in only when there is a value, so the absent case passes an object without
    // videoLink instead of one that holds undefined.
    renderApp(<ProductScreen product={new Product({ product: 'X', ...(videoLink === undefined ? {} : { videoLink }) })} bottomBarIndex={1} />)
    expect(screen.queryByRole('button', { name: 'Play the product video' }) !== null).toBe(shown)
  })

  it('the play buttons open the product video and the adhesion test video', async () => {
    const user = userEvent.setup()
    renderApp(<ProductScreen product={silvane()} bottomBarIndex={1} />)
    await user.click(screen.getByRole('button', { name: 'Play the product video' }))
    await user.click(screen.getByRole('tab', { name: 'Adhesion' }))
    await user.click(screen.getByRole('button', { name: 'Play the adhesion test video' }))
    // One list holds both launches in tap order. The first link comes from the product, the second
    // from the app's configuration, since the adhesion card is given no product.
    expect(launcher.opened).toEqual(['https://video.example/silvane', appConfig.maker.adhesionVideoLink])
  })

  it.each([
    ['SDS', 'https://docs.example/sds.pdf'],
    ['Data Sheet', 'https://docs.example/tds.pdf'],
  ])('"%s" opens the document page on its link, titled with the product', async (label) => {
    const user = userEvent.setup()
    renderApp(<ProductScreen product={silvane()} bottomBarIndex={1} title="Home" />)
    await user.click(screen.getByRole('button', { name: label }))
    // The product page has "Home" at level 1 and the name at level 2, so this heading can only
    // belong to the document page.
    expect(await screen.findByRole('heading', { level: 1, name: 'Silvane' })).toBeInTheDocument()
    // The test platform reaches no network: the page tells what went wrong.
    expect(await screen.findByRole('alert')).toHaveTextContent('TypeError: Failed to fetch')
  })

  it('"Share via email" hands the product mail to the composer', async () => {
    const user = userEvent.setup()
    const product = shippedProduct('731QT')
    renderApp(<ProductScreen product={product} bottomBarIndex={1} title="Home" />)
    await user.click(screen.getByRole('button', { name: 'Share via email' }))
    // Comparing the whole list also shows that one tap hands over one draft. The links go into the
    // expected HTML as they are, which holds while they contain nothing that the mail escapes.
    expect(composer.drafts).toEqual([
      {
        subject: 'Ombrel TorviFlex product information',
        htmlBody:
          '<p>Hello,</p><p>I am sending you information about Ombrel\u2019s TorviFlex.</p>' +
          `<p>${product.websiteLink}</p><p>${product.linkToSDS}</p><p>${product.linkToDataSheet}</p><p>Thank you,</p>`,
        textBody: expect.stringContaining('TorviFlex'),
      },
    ])
  })
})
