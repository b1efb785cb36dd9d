import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';

/** The 50-high header of the app's bottom sheets: the title centred, a close button at the top right. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Box sx={{ position: 'relative', height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="span" data-testid="sheet-title" sx={{ fontSize: 16, fontWeight: 700, px: 6, textAlign: 'center' }}>
        {title}
      </Box>
      <IconButton aria-label="close" onClick={onClose} sx={{ position: 'absolute', top: 0, right: 0 }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
