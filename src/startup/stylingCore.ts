// The component toolkit's styled helper with its default theme, evaluated as a start-up step
// of its own: with the style engine before it, the costliest module code of the first screen.
export { styled } from '@mui/material/styles';
