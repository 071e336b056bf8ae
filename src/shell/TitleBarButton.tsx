import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { forwardRef } from 'react';
import './TitleBarControl.css';

/** Touch-target class of every title-bar control (see TitleBarControl.css). */
export const titleControlClass = 'calmaro-title-control';

/**
 * A round icon control for title bars: MUI's IconButton look on ButtonBase alone, which the
 * cards need anyway, without the loading indicator IconButton brings to the first screen.
 */
export const TitleBarButton = forwardRef<HTMLButtonElement, ButtonBaseProps>(function TitleBarButton({ sx, className, ...props }, ref) {
  return (
    <ButtonBase
      ref={ref}
      className={className ? `${titleControlClass} ${className}` : titleControlClass}
      focusRipple
      centerRipple
      sx={[
        {
          color: 'inherit',
          padding: '8px',
          borderRadius: '50%',
          fontSize: 24,
          flex: '0 0 auto',
          transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
          '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
          '&.Mui-focusVisible': { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...props}
    />
  );
});
