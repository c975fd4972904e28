/** One spoken instruction of the night-driving light test and the light operation it asks for. */
export class LightCommand {
  constructor(
    readonly text: string,
    readonly answer: string,
    readonly audioPath: string,
  ) {
    Object.freeze(this);
  }
}

/** One exam sequence of light commands, in speaking order (a command may repeat). */
export class LightCombination {
  readonly commands: readonly LightCommand[];
  constructor(
    readonly name: string,
    commands: readonly LightCommand[],
  ) {
    this.commands = Object.freeze([...commands]);
    Object.freeze(this);
  }
}

/** One voice prompt of the subject-three test car, with its picture and recording. */
export class VoiceItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly imagePath: string,
    readonly audioPath: string,
  ) {
    Object.freeze(this);
  }
}

/** The two tabs of the light simulation page. */
export enum SimulationMode {
  light = 'light',
  voice = 'voice',
}

export const SimulationModeExt = {
  values: [SimulationMode.light, SimulationMode.voice] as readonly SimulationMode[],
  toText: (m: SimulationMode): string => `SimulationMode.${m}`,
  /** A route argument read as a mode: the mode itself or its text form; anything else is none. */
  from: (v: unknown): SimulationMode | null => {
    if (v === SimulationMode.light || v === 'SimulationMode.light') return SimulationMode.light;
    if (v === SimulationMode.voice || v === 'SimulationMode.voice') return SimulationMode.voice;
    return null;
  },
};

/** True for an address to fetch from the network rather than an asset path. */
export function isWebAddress(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}
