import { BigButton } from '@/view/decorated_widgets/big_button'

/** What stands in the place of the whole app when it failed to draw outside any page. */
export function AppFailed() {
  return (
    <div className="routed-page-pending app-failed" role="alert">
      <p className="routed-page-pending__text">Something went wrong. Restart the app.</p>
      <div className="routed-page-pending__buttons">
        <BigButton label="Restart" highlighted onPressed={() => window.location.reload()} />
      </div>
    </div>
  )
}
