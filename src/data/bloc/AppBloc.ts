import type { DocSnapshot } from '../../platform/docDb';
import { Equatable } from '../model/Equatable';
import type { AppRepository } from '../repository/AppRepository';
import { reportUncaught } from '../../lib/log';
import { Bloc, type Emit } from './Bloc';

export abstract class AppEvent extends Equatable {}

/** (Re)subscribes to the configuration collection. */
export class LoadApps extends AppEvent {
  constructor() {
    super([]);
  }

  override toString(): string {
    return 'LoadApps';
  }
}

/** A new list of configuration documents arrived. */
export class AppUpdated extends AppEvent {
  constructor(readonly apps: readonly DocSnapshot[]) {
    super([apps]);
  }

  override toString(): string {
    return `AppUpdated { apps: [${this.apps.join(', ')}] }`;
  }
}

export abstract class AppState extends Equatable {}

/** Before the first list: the first state. */
export class AppLoading extends AppState {
  constructor() {
    super([]);
  }

  override toString(): string {
    return 'AppLoading';
  }
}

/**
 * All documents of the collection as the database delivered them; pages render the first.
 * Snapshots are equal only to themselves, so every delivery with documents is a new state.
 */
export class AppLoaded extends AppState {
  constructor(readonly appconfigs: readonly DocSnapshot[]) {
    super([appconfigs]);
  }

  override toString(): string {
    return `AppLoaded { appconfigs: [${this.appconfigs.join(', ')}] }`;
  }
}

/** The live list of app-configuration documents; one subscription at a time. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  #subscription: (() => void) | null = null;

  constructor(private readonly repository: AppRepository) {
    super(new AppLoading());
  }

  protected mapEventToState(event: AppEvent, emit: Emit<AppState>): void {
    if (event instanceof LoadApps) {
      this.#subscription?.();
      // A failing stream is not this holder's to handle: the state stays, and the error
      // goes to the app's error handler.
      this.#subscription = this.repository.apps((docs) => this.add(new AppUpdated(docs)), reportUncaught);
    } else if (event instanceof AppUpdated) {
      emit(new AppLoaded(event.apps));
    }
  }

  protected override onClose(): void {
    this.#subscription?.();
    this.#subscription = null;
  }
}
