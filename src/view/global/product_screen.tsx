import { useState } from 'react'

import type { Product } from '@/model/base_models/product/product'
import { assetUrl } from '@/res/asset_url'
import { composeMail } from '@/utilities/compose_mail'
import { LinkLauncher } from '@/utilities/link_launcher'
import { printFailure, printLine } from '@/utilities/log'
import { PlayButton } from '@/view/decorated_widgets/play_button'
import { ScrollingAreaWithBar } from '@/view/decorated_widgets/scrolling_area_with_bar'
import { TimedFade } from '@/view/decorated_widgets/timed_fade'
import { AdhesionVideoCard } from '@/view/global/components/adhesion_video_card'
import { MyTab } from '@/view/global/components/my_tab'
import { MyTabView } from '@/view/global/components/my_tab_view'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'
import type { TabNumber } from '@/view/page_structure_widgets/my_bottom_app_bar'

import { advantageLines, PRODUCT_FADES_MS, productMail, type ProductTab, productTabs, specificationLines } from './product_content'

import './product_screen.css'

type ProductScreenProps = {
  readonly product: Product
  /** The tab the bottom bar marks: 1 "Home" or 2 "Sorvane". */
  readonly bottomBarIndex: TabNumber
  /** The top bar's text; the product's name when not given. */
  readonly title?: string
}

/**
 * One product: its name, description and photo (with a play button for its video), the tabs
 * "Advantages", "Specifications" and "Adhesion", its two documents and a mail about it. The tab
 * content, the document buttons and the share button fade in one after another when the page
 * opens and again after every tap on a tab.
 */
export function ProductScreen({ product, bottomBarIndex, title }: ProductScreenProps) {
  // Each tap on a tab starts the fades again from nothing.
  const [fadeRun, setFadeRun] = useState(0)
  const onTabChange = () => {
    printLine('evo me ga')
    setFadeRun((run) => run + 1)
  }
  return (
    <DarkPageFrame selectedTab={bottomBarIndex} top={<DarkTopBar title={title ?? product.product ?? ''} />}>
      <div className="product-page">
        <h2 className="product-page__name">{product.product}</h2>
        <p className="product-page__description">{product.description}</p>
        <ScrollingAreaWithBar>
          <ImageSection product={product} />
          <div className="product-page__info">
            <MyTabView onTabChange={onTabChange}>
              {productTabs(product).map((tab) => (
                <MyTab key={tab} title={tab}>
                  <TimedFade run={fadeRun} span={PRODUCT_FADES_MS.tabContent}>
                    <TabContents tab={tab} product={product} />
                  </TimedFade>
                </MyTab>
              ))}
            </MyTabView>
            <TimedFade run={fadeRun} span={PRODUCT_FADES_MS.documents}>
              <Documents product={product} />
            </TimedFade>
            <TimedFade run={fadeRun} span={PRODUCT_FADES_MS.share}>
              <button type="button" className="product-page__share" onClick={() => sendEmail(product)}>
                Share via email
              </button>
            </TimedFade>
          </div>
        </ScrollingAreaWithBar>
      </div>
    </DarkPageFrame>
  )
}

/** Hands the product's mail to the mail composer; nobody waits, and a failure is only printed. */
function sendEmail(product: Product): void {
  composeMail(productMail(product)).catch((error: unknown) => printFailure('ProductScreenV2.sendEmail: ', error))
}

function ImageSection({ product }: { readonly product: Product }) {
  const video = product.videoLink
  return (
    <div className="product-page__photo">
      {product.productPhotoLink !== undefined && product.productPhotoLink !== '' && (
        <img src={assetUrl(product.productPhotoLink)} alt={product.product ?? ''} />
      )}
      {/* An empty link still counts as a video: only an absent one leaves the button out. */}
      {video !== undefined && (
        <span className="product-page__play">
          <PlayButton label="Play the product video" onPressed={() => LinkLauncher.launch(video)} />
        </span>
      )}
    </div>
  )
}

function TabContents({ tab, product }: { readonly tab: ProductTab; readonly product: Product }) {
  switch (tab) {
    case 'Advantages':
      return <Lines lines={advantageLines(product)} />
    case 'Specifications':
      return <Lines lines={specificationLines(product)} />
    case 'Adhesion':
      return <AdhesionVideoCard />
  }
}

function Lines({ lines }: { readonly lines: readonly string[] }) {
  return (
    <ul className="product-page__lines">
      {lines.map((line, index) => (
        <li key={index} className="product-page__line">
          {line}
        </li>
      ))}
    </ul>
  )
}

function Documents({ product }: { readonly product: Product }) {
  return (
    <div className="product-page__documents">
      <DocumentButton label="SDS" url={product.linkToSDS} product={product} />
      <DocumentButton label="Data Sheet" url={product.linkToDataSheet} product={product} />
    </div>
  )
}

type DocumentButtonProps = { readonly label: string; readonly url: string | undefined; readonly product: Product }

/** Opens the document page on the link, whatever it holds: the page tells when there is no document. */
function DocumentButton({ label, url, product }: DocumentButtonProps) {
  const navigator = useNavigator()
  return (
    <button
      type="button"
      className="product-page__document"
      onClick={() => void navigator.push(pageFor('PDFViewerFromUrl', { url: url ?? '', title: product.product ?? '' }))}
    >
      <img src={assetUrl('assets/ui_assets/icons/png/pdf_icon.png')} alt="" />
      {label}
    </button>
  )
}
