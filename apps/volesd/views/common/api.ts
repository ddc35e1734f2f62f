import { settings } from '../../settings'
import { createRequest, type CardResponse } from '../../api/request'

const platform = () => createRequest(settings.platformBaseUrl)

/** The modules of a platform page: `data` is the list of page modules. */
export function getModuleId(pageId: string | number): Promise<CardResponse> {
  return platform().get('zelapp/getModuleId', { params: { pageId } })
}

/** Saves the user's own services of a module; the record goes as JSON text, not as a form. */
export function saveModuleEdit(record: {
  account: string
  menuIds: string
  moduleId: string | number
}): Promise<CardResponse> {
  return platform().post('zelapp/setMyService', record)
}
