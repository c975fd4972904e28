import type { Equatable } from '../../common/bloc';

export abstract class ConfigState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The configuration holder's only state. */
export class ConfigInitial extends ConfigState {}
