import { z } from '@/services/decoding';

/** The reply of "AuthenticateCustomer": the customer token. */
export const ApiAuthenticateCustomerRes = z.object({ token: z.string() });
export type ApiAuthenticateCustomerRes = z.output<typeof ApiAuthenticateCustomerRes>;
