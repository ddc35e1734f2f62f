// The shell asks for no load here: its school list is stored by the sign-in, and "" sends card calls to the platform service.
export { schoolBaseUrl } from '@common/account/schoolList'
