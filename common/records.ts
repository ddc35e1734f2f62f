/** The token record answered by the platform token endpoints, stored under `authInfo`. */
export interface OAuthToken {
  access_token?: string
  refresh_token?: string
  schoolId?: string | number
  [field: string]: unknown
}
