/**
 * Every page the app navigates to, and the dialogs one feature opens over another's pages, by name.
 * Each entry loads the page's module when the page is first asked for, so each page is a chunk of
 * its own and a heavy one (camera, PDF, document viewer) costs nothing until it is opened. The
 * props a page takes come from its component, through `pageFor`.
 *
 * To add a page: one line here with its name (the component's name) and its module's loader.
 */
export const routeTable = {
  // The product area and the tab bar's pages
  HomeScreen: () => import('@/view/home/home_screen').then((module) => module.HomeScreen),
  SearchByName: () => import('@/view/home/search_by_name').then((module) => module.SearchByName),
  SearchByCategoryScreen: () => import('@/view/home/search_by_category_screen').then((module) => module.SearchByCategoryScreen),
  ProductScreen: () => import('@/view/global/product_screen').then((module) => module.ProductScreen),
  PDFViewerFromUrl: () => import('@/view/global/pdf_viewer_from_url').then((module) => module.PDFViewerFromUrl),
  DiscoverHome: () => import('@/view/discover/discover_home').then((module) => module.DiscoverHome),
  ContactOmbrelTest: () => import('@/view/global/contact_ombrel').then((module) => module.ContactOmbrelTest),

  // The question flows and the contact pages
  RoofTypesQuestionScreen: () => import('@/view/discover/roof_types_question_screen').then((module) => module.RoofTypesQuestionScreen),
  ExistingCoatingsQuestionYesNoScreen: () =>
    import('@/view/discover/existing_coatings_question_yes_no_screen').then((module) => module.ExistingCoatingsQuestionYesNoScreen),
  ChooseCoatingSystemScreen: () => import('@/view/discover/choose_coating_system_screen').then((module) => module.ChooseCoatingSystemScreen),
  SystemScreen: () => import('@/view/discover/system_screen').then((module) => module.SystemScreen),
  AdhesionScreen: () => import('@/view/discover/adhesion_screen').then((module) => module.AdhesionScreen),
  AdhesionNoScreen: () => import('@/view/discover/adhesion_no_screen').then((module) => module.AdhesionNoScreen),
  RoofRepairHomeScreen: () => import('@/view/discover/roof_repair_home_screen').then((module) => module.RoofRepairHomeScreen),
  RRepairTorviFlexOrFlexWb: () => import('@/view/discover/r_repair_torvi_flex_or_flex_wb').then((module) => module.RRepairTorviFlexOrFlexWb),
  ManagersScreen: () => import('@/view/global/managers_screen').then((module) => module.ManagersScreen),
  ContactForAdhesion: () => import('@/view/global/contact_for_adhesion').then((module) => module.ContactForAdhesion),

  // Account
  LoginScreen: () => import('@/view/report/login_screen').then((module) => module.LoginScreen),
  EditProfileScreen: () => import('@/view/user/edit_profile_screen').then((module) => module.EditProfileScreen),

  // Properties
  PropertyDashboard: () => import('@/view/property/property_dashboard').then((module) => module.PropertyDashboard),
  CreatePropertyGeneral: () => import('@/view/property/create_property_general').then((module) => module.CreatePropertyGeneral),
  CreatePropertyRoof: () => import('@/view/property/create_property_roof').then((module) => module.CreatePropertyRoof),
  EditProperty: () => import('@/view/property/edit_property').then((module) => module.EditProperty),
  PropertyActionDialog: () => import('@/view/property/widgets/property_action_dialog').then((module) => module.PropertyActionDialog),

  // Reports
  ReportDashboard: () => import('@/view/report/report_dashboard').then((module) => module.ReportDashboard),
  ReportActionDialog: () => import('@/view/report/report_action_dialog').then((module) => module.ReportActionDialog),
  CreateNewReportScreen: () => import('@/view/report/create/create_report_screen').then((module) => module.CreateNewReportScreen),
  EditReportBySectionsScreen: () =>
    import('@/view/report/create/edit_report_screen').then((module) => module.EditReportBySectionsScreen),
  TakePictureScreen: () => import('@/view/report/create/camera/take_picture_screen').then((module) => module.TakePictureScreen),
  DisplayPictureScreen: () => import('@/view/report/create/camera/display_picture_screen').then((module) => module.DisplayPictureScreen),
  RecordSpeech: () => import('@/view/report/create/microphone/record_speech').then((module) => module.RecordSpeech),
  ChooseProductsScreen: () => import('@/view/report/create/selection_screens/choose_products_screen').then((module) => module.ChooseProductsScreen),
  EditReportImageScreen: () => import('@/view/report/create/edit_report_image_screen').then((module) => module.EditReportImageScreen),
  PdfSizeDialog: () => import('@/view/report/pdf_size_dialog').then((module) => module.PdfSizeDialog),
  ReportPdf: () => import('@/view/report/report_pdf').then((module) => module.ReportPdf),
} as const
