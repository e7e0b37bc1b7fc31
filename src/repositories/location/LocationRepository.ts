import { VDUnexpectedNullError } from '@/errors';
import { Address } from '@/repositories/appointment/models/Address';
import { Method, type SignedInBackend } from '@/services/server';

import { ApiGeoCodeReq, ApiGeoCodeRes } from './models/ApiGetAddress';

type LocationRepositoryDependencies = SignedInBackend;

/** The postal address of a device position, through the backend's reverse geocoding. */
export class LocationRepository {
  constructor(private readonly deps: LocationRepositoryDependencies) {}

  async getGeoLocation(latitude: number, longitude: number): Promise<Address> {
    // A number's own text is the shortest one that reads back as the same number.
    const body = ApiGeoCodeReq.toJson({ latitude: String(latitude), longitude: String(longitude) });
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'geocode/address',
        decoder: ApiGeoCodeRes.fromJson,
        body,
        token,
      }),
    );
    const found = reply.geoAddress;
    if (found === undefined) throw new VDUnexpectedNullError();
    return Address({
      street: found.street,
      houseNumber: found.houseNumber,
      zip: found.zip,
      city: found.city,
    });
  }
}
