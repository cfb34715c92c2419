// Identity verification: the operator's form configuration, the photo upload of the manual form, and the
// address of the outside verification page. The local operator imports these shapes.
import { upload, type UploadProgress } from '@/utils/request'
import type { Envelope } from './protocol'
import { operation } from './operation'

/** Shows ("open") or hides (anything else) the form fields one configuration field governs. */
export interface KycConfigEntry {
  field: string
  status: string
}

export interface KycBranch {
  id: number | string
  name: string
}

export interface UserRegisterConfig {
  kycConfig: KycConfigEntry[]
  storeArrs?: KycBranch[]
}

/** The text parts of the upload, as the operator names them; the photo goes as the file part "front". */
export interface KycUploadParts {
  full_name?: string
  last_name?: string
  middle_name?: string
  /** Unix seconds of 00:00 of the birthday */
  birthday_at?: number
  nearest_branch?: number | string
  nationality?: string
  current_address?: string
  permanent_address?: string
  employment_type?: string
  occupation?: string
  income_source?: string
  place_birth?: string
}

export const KYC_UPLOAD_PATH = '/7hQm3vXpLd/kyc/upload'

export const userRegisterConfigAPI = operation<UserRegisterConfig>('/game/userRegisterConfig')
/** `result` is the address of the outside verification page. */
export const createAccountAPI = operation<string>('/7hQm3vXpLd/kyc/createAccount')

/** The manual form's multipart upload, through the request layer's own client and answer rules. */
export function kycUploadAPI(parts: KycUploadParts, photo: Blob, onProgress?: UploadProgress): Promise<Envelope<null>> {
  return upload<null>({
    url: KYC_UPLOAD_PATH,
    files: { front: photo },
    fields: parts as Record<string, string | number | undefined>,
    onProgress,
  })
}
