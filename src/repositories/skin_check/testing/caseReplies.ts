import { wireDecoder } from '@/repositories/app_info/models/responses/wireDecoding';

import { ApiGetMedicalCaseRes } from '../models/responses/ApiGetMedicalCaseRes';

/** The JSON of a closed case reply, with `attributes` and top-level keys changed as given. */
export const caseJson = (
  attributes: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => ({
  data: {
    attributes: {
      created_at: '2024-03-05 14:30:00.000',
      status: 'closed',
      notification: 'Done',
      name: 'Ada',
      notification_type: 'info',
      is_new: false,
      ...attributes,
    },
    diagnosis: '',
    therapy: '',
  },
  included: [],
  ...extra,
});

/** A case reply decoded as the repository decodes it. */
export const decodeCase = wireDecoder(ApiGetMedicalCaseRes);
