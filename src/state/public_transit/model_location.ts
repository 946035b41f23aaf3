// An autocomplete suggestion and the position type every address picker hands around.

export class LatLong {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export class ModelLocation {
  constructor(
    readonly address: string,
    readonly latLong: LatLong,
  ) {}
}
