/*
 * Builds the localised phrase for one routed step by looking up its maneuver and modifier strings
 * in two label tables and placing the results in a catalogue sentence.
 */
import { labelTable } from '../../../core/l10n/label_table';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { OsrmRouteStep } from './osrm_route_service';

const MANEUVER_LABELS = labelTable({
  arrive: 'trekStepTypeArrive',
  continue: 'trekStepTypeContinue',
  depart: 'trekStepTypeDepart',
  'end of road': 'trekStepTypeEndOfRoad',
  fork: 'trekStepTypeFork',
  merge: 'trekStepTypeMerge',
  'new name': 'trekStepTypeNewName',
  'off ramp': 'trekStepTypeOffRamp',
  'on ramp': 'trekStepTypeOnRamp',
  roundabout: 'trekStepTypeRoundabout',
  turn: 'trekStepTypeTurn',
});

const MODIFIER_LABELS = labelTable({
  left: 'trekModifierLeft',
  right: 'trekModifierRight',
  'sharp left': 'trekModifierSharpLeft',
  'sharp right': 'trekModifierSharpRight',
  'slight left': 'trekModifierSlightLeft',
  'slight right': 'trekModifierSlightRight',
  straight: 'trekModifierStraight',
  uturn: 'trekModifierUturn',
});

/** A step as the reader reads it: "turn on Main St", or "slight right turn" off a named road. */
export function stepInstruction(t: AppLocalizations, step: OsrmRouteStep): string {
  const maneuver = MANEUVER_LABELS(t, step.maneuver);
  // A named road wins and the modifier is then left out: maneuver 'turn', modifier 'slight right'
  // and road 'Main St' give the "turn on Main St" form. The modifier is looked up only for a step
  // whose road is the empty string.
  return step.road !== ''
    ? t.trekStepOn(maneuver, step.road)
    : t.trekStepPlain(MODIFIER_LABELS(t, step.modifier), maneuver);
}
