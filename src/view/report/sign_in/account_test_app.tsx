// The account screens' tests render the app as every screen test does.
export { renderApp as renderAccountApp, type TestApp as AccountTestApp } from '@/test/render_app'
