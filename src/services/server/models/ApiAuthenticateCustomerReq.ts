/** The body of "AuthenticateCustomer"; the backend reads the keys in this order. */
export type ApiAuthenticateCustomerReq = Readonly<{
  customerSecret: string;
  customerKey: string;
  /** The push-messaging token, or the empty text when there is none. */
  deviceToken: string;
  deviceOsVersion: string;
  deviceModel: string;
  /** "4.1.7 (12)". */
  appVersion: string;
  deviceOsType: string;
  insuranceId: string;
  /** 2 English, 1 German. */
  languageId: number;
}>;

export function ApiAuthenticateCustomerReq(
  fields: ApiAuthenticateCustomerReq,
): ApiAuthenticateCustomerReq {
  return Object.freeze({
    customerSecret: fields.customerSecret,
    customerKey: fields.customerKey,
    deviceToken: fields.deviceToken,
    deviceOsVersion: fields.deviceOsVersion,
    deviceModel: fields.deviceModel,
    appVersion: fields.appVersion,
    deviceOsType: fields.deviceOsType,
    insuranceId: fields.insuranceId,
    languageId: fields.languageId,
  });
}
