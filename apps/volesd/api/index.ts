// The personal centre's page modules: the same request as the service page's.
export { getModuleId } from '../views/common/api'
