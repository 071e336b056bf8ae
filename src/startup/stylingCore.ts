// The component toolkit's styling core (style engine, default theme), evaluated as a start-up
// step of its own: it is the costliest module code of the first screen.
export { styled } from '@mui/material/styles';
