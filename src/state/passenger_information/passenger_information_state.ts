// The passenger step's holder has one state: the step keeps its choices itself.
export abstract class PassengerInformationState {}

export class PassengerInformationInit extends PassengerInformationState {}
