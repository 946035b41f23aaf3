// The log-in screen's rules that do not depend on the view: which inputs show, the app id, the
// brand step of the set-up and the arguments of the log-in request.
import type { BrandIdList, ProgramsList } from '@/response/splash_screen_response';

export const APP_ID_DEFAULT = 'OrvikTransit_android';
export const APP_ID_PROGRAMS = 'OrvikTransit_nalvo_android';

/** The program id of riders who sign in by phone number and have no rider id. */
export const PHONE_PROGRAM_ID = '-1';

/** An integer text, read as the server writes program ids; anything else is not a number. */
export function programIdNumber(id: string): number | undefined {
  return /^[+-]?\d+$/.test(id.trim()) ? Number(id.trim()) : undefined;
}

export function isRiderProgramId(id: string): boolean {
  const value = programIdNumber(id);
  return value !== undefined && value >= 0;
}

export function isNegativeProgramId(id: string): boolean {
  const value = programIdNumber(id);
  return value !== undefined && value < 0;
}

/** The app id rule: the program app id as soon as one program has a rider id of its own. */
export function appIdFor(programs: readonly ProgramsList[]): string {
  let appId = APP_ID_DEFAULT;
  for (const program of programs) {
    if (program.ProgramID !== '' && isRiderProgramId(program.ProgramID)) appId = APP_ID_PROGRAMS;
  }
  return appId;
}

export type LoginInput = 'phone' | 'riderField' | 'programRow';

/** The inputs above the password, by the saved phone and the programs of the configuration. */
export function loginInputs(
  savedPhone: string,
  programs: readonly ProgramsList[],
  programInUseId: string,
): LoginInput[] {
  const saved = savedPhone !== '';
  const [only] = programs;
  if (programs.length === 0) return ['phone'];
  if (programs.length === 1 && only) {
    if (!saved) return ['phone', 'riderField'];
    return only.ProgramID === PHONE_PROGRAM_ID ? ['phone', 'programRow'] : ['riderField'];
  }
  if (!saved) return ['phone', 'programRow'];
  return programInUseId === PHONE_PROGRAM_ID ? ['phone', 'programRow'] : ['programRow'];
}

export interface ProgramInUse {
  id: string;
  name: string;
}

export const NO_PROGRAM: ProgramInUse = { id: '', name: '' };

export function programOf(program: ProgramsList | undefined): ProgramInUse {
  return program ? { id: program.ProgramID, name: program.ProgramName } : NO_PROGRAM;
}

/**
 * The program in use for a configuration: the rider's choice while the programs still hold
 * it, otherwise the first program (the initial choice).
 */
export function settleProgram(programs: readonly ProgramsList[], chosen: ProgramInUse | null): ProgramInUse {
  if (chosen) {
    const still = programs.find((program) => program.ProgramID === chosen.id);
    if (still) return programOf(still);
  }
  return programOf(programs[0]);
}

/** The program a drop-down choice names (names compared without regard to case). */
export function programByName(programs: readonly ProgramsList[], name: string): ProgramsList | undefined {
  const wanted = name.toLowerCase();
  return programs.find((program) => program.ProgramName.toLowerCase() === wanted);
}

/** Letters A to Z, a to z and digits only: how a phone number is stored and sent. */
export function lettersAndDigits(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** The validation of a `TextFormFields` input: null when valid, else its message. */
export function textFormFieldError(hint: string, required: boolean, text: string): string | null {
  if (!required && hint === 'Rider ID') return null;
  return text === '' ? `${hint} Field cant be empty` : null;
}

export const PROGRAM_REQUIRED = 'Select a program Id ';
export const FIELD_EMPTY_SNACK = "Field can't be empty";
export const PHONE_EMPTY_SNACK = 'Phone number field cannot be empty';

/** Whether the rider must give a phone number for this program choice. */
export function needsPhone(programs: readonly ProgramsList[], program: ProgramInUse): boolean {
  return programs.length === 0 || isNegativeProgramId(program.id);
}

export interface LoginRequestInputs {
  password: string;
  phonePrefix: string;
  savedPhone: string;
  programs: readonly ProgramsList[];
  program: ProgramInUse;
  riderIdText: string;
  sendSms: boolean | null;
  userId: number;
  code: string;
}

/** `LoginCubit.loginData`'s arguments, in order. */
export type LoginDataArguments = [
  password: string,
  phoneNumber: string,
  programId: string,
  riderId: string,
  sendSms: string,
  userId: string,
  code: string,
];

export function loginArguments(inputs: LoginRequestInputs): LoginDataArguments {
  const [only] = inputs.programs;
  const programId = inputs.programs.length === 1 && only ? only.ProgramID : inputs.program.id;
  return [
    inputs.password,
    inputs.phonePrefix + inputs.savedPhone,
    programId,
    inputs.riderIdText === PHONE_PROGRAM_ID ? '' : inputs.riderIdText,
    inputs.sendSms === null ? 'null' : String(inputs.sendSms),
    String(inputs.userId),
    inputs.code,
  ];
}

export type BrandStep =
  { kind: 'chooser' } | { kind: 'single'; brandId: string; handshake: boolean } | { kind: 'none' };

/** What the set-up does about the brand. */
export function brandStep(
  brands: readonly BrandIdList[],
  brandId: string,
  previousCity: string,
  storedCity: string | undefined,
  skipBrandHandshake: boolean,
): BrandStep {
  const [only] = brands;
  if (brands.length >= 2) {
    const cityChanged = storedCity === undefined || previousCity !== storedCity;
    return brandId === '' || cityChanged ? { kind: 'chooser' } : { kind: 'none' };
  }
  if (only) return { kind: 'single', brandId: only.value, handshake: !skipBrandHandshake };
  return { kind: 'none' };
}
