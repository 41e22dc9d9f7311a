/*
 * Draws one numbered step of a path as a coloured disc centred in a box of fixed size. The status
 * picks the colour and whether a check mark replaces the number, while the pulse, supplied by the
 * caller, makes the current step swell and glow.
 */
import Check from '@mui/icons-material/Check';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

const BOX = 48;

/** The drawn diameter: only the current step grows with the pulse, never past its box. */
export function stepNodeDiameter(status: string, pulse: number): number {
  // The diameter runs from 44 at pulse 0 to 47 at 0.5 and is held at 48 from about 0.67 on; pulse
  // 1 would otherwise give 50.
  return status === 'current' ? Math.min(BOX, 44 + 6 * pulse) : 44;
}

interface PathStepNodeProps {
  step: number;
  /**
   * "done" and "current" are treated specially; any other text draws a grey disc with its number.
   */
  status: string;
  pulse: number;
  color: string;
}

export function PathStepNode({ step, status, pulse, color }: PathStepNodeProps) {
  const diameter = stepNodeDiameter(status, pulse);
  const fill = status === 'done' ? '#43A047' : status === 'current' ? color : '#BDBDBD';
  // The outer box keeps its 48 pixels whatever the pulse, so the growing disc does not move its
  // neighbours. The white border counts within the diameter. The glow is a shadow and takes no
  // room: at pulse 1 it is 20px of blur with 3px of spread.
  return (
    <Box
      data-status={status}
      sx={{
        width: BOX,
        height: BOX,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        data-part="node"
        sx={{
          width: diameter,
          height: diameter,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '3px solid #FFFFFF',
          bgcolor: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow:
            status === 'current' ? `0 0 ${10 + 10 * pulse}px ${3 * pulse}px ${alpha(color, 0.45)}` : 'none',
        }}
      >
        {status === 'done' ? (
          // The mark stands in for the number, so it is read as the number.
          <Check sx={{ color: '#FFFFFF' }} titleAccess={String(step)} />
        ) : (
          <Typography sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: 18, lineHeight: 1 }}>
            {step}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
