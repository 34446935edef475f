import type { ComponentType } from "preact";
import type { Notifier } from "#/core/notifier";
import type { FeatureDescriptor, ShellServices } from "./feature";
import type { HomeKind } from "./homeDecision";
import type { PassengerScope } from "./passengerScope";

/**
 * What the signed-in app hands the shell once its code has loaded: the
 * composition of the passenger's features and the few things the shell
 * cannot know without them. The shell reaches it through one dynamic import.
 */
export interface SignedInProgram {
  readonly features: readonly FeatureDescriptor[];
  /** The home for this passenger's state ("loading" until it can be told). */
  homeOf(scope: PassengerScope): HomeKind;
  /** The holders `homeOf` reads, so home is decided again when they change. */
  homeSources(scope: PassengerScope): readonly Pick<Notifier, "subscribe">[];
  /** Drawn beside the pages, above any modal, while a passenger is signed in (the trip's status, spoken). */
  readonly Live: ComponentType;
  /** Runs `run` once the home has what it is decided from (the trips), unless the scope ended first. */
  whenHomeReady(scope: PassengerScope, run: () => void): void;
  /** Starts what runs for the whole of the scope: trip following, the live stream, the push token. */
  start(scope: PassengerScope, shell: ShellServices): void;
  /** After a sign-in by code: the profile and the push registration; the failure to tell, or null. */
  afterSignIn(scope: PassengerScope, shell: ShellServices): Promise<unknown>;
}
