// The courts screen's chip and button are the shell's: steps, areas, dates' neighbours,
// methods, providers, slot hours and tabs all share their look.
export { Chip as CourtChip, Button as CourtButton } from '../../shell/widgets';
export type { ChipProps as CourtChipProps, ButtonProps as CourtButtonProps } from '../../shell/widgets';
