import { usePropertiesBloc } from '@/bloc/bloc_providers'
import { PropertiesLoadedEvent, PropertyDeleted } from '@/bloc/properties/properties_event'
import { Property } from '@/model/base_models/properties/property'
import { ConfirmationDialog } from '@/view/decorated_widgets/confirmation_dialog'
import { OptionsDialog } from '@/view/decorated_widgets/options_dialog'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

type PropertyActionDialogProps = {
  /** The property whose options are shown. */
  readonly property: Property
}

/**
 * The options of a property, in the lower part of the screen: edit its info or delete it for good.
 * A deletion closes this dialog and its confirmation and puts a fresh property list in place of the
 * page that opened them, so going back never reaches the options of a deleted property.
 */
export function PropertyActionDialog({ property }: PropertyActionDialogProps) {
  const navigator = useNavigator()
  const bloc = usePropertiesBloc()

  const editPropertyInfo = () => navigator.push(pageFor('EditProperty', { property: Property.copy(property) }))

  const confirmDelete = () => {
    // Handled in this order: the load comes before the deletion.
    bloc.add(new PropertiesLoadedEvent())
    bloc.add(new PropertyDeleted(property))
    navigator.pop() // the confirmation
    navigator.pop() // these options
    navigator.replace(pageFor('PropertyDashboard'))
  }

  const deletePermanently = () =>
    navigator.showDialog(
      <ConfirmationDialog
        title="Delete property"
        text="Are you sure you want to delete this property? This action cannot be undone."
        confirmLabel="Confirm"
        onConfirm={confirmDelete}
      />,
    )

  return (
    <OptionsDialog
      options={[
        { label: 'Edit Property Info', onChosen: editPropertyInfo },
        { label: 'Delete Permanently', onChosen: deletePermanently },
      ]}
    />
  )
}
