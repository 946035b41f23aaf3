// The autocomplete service keeps no screen state: it only ever holds its initial state.

export abstract class PublicTransitState {
  declare private readonly _brand: 'PublicTransitState';
}

export class PublicTransitInit extends PublicTransitState {}
