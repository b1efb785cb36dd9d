/*
 * Prints the position it is given and turns three buttons into calls on a KmlPathRecorder that
 * lives as long as the component. Record passes on the position of the current render, New path
 * starts another file, and History path lets the user pick a stored file whose points go to the
 * parent through loadPathCallback. The recorder is usable only once its init has set the folder.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useS } from '../../../../../generated/l10n_react';
import { chooseFile } from '../../../../../sdk/io/file_utils';
import { numberText } from '../../components/rtk_text';
import type { Point } from './kml_file';
import { KmlPathRecorder } from './kml_path_recorder';

/** Under the map: the coordinates, Record, New path and History path. */
export function CoordinateComponent({ lon, lat, loadPathCallback }: { lon: number; lat: number; loadPathCallback: (points: Point[]) => void }) {
  const s = useS();
  const [recorder] = useState(() => new KmlPathRecorder());
  // The void makes the effect return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void recorder.init(), [recorder]);

  const historyPath = () => {
    // Empty until init has made the folder, and also after init failed: the tap then does nothing.
    if (!recorder.kmlDirectory) return;
    void chooseFile(recorder.kmlDirectory, (path) => {
      void recorder.loadPathByFile(path).then((points) => {
        // Undefined means the recorder refused the file and posted a banner. An empty array is
        // truthy, so a path without points still reaches the map.
        if (points) loadPathCallback(points);
      });
    });
  };

  return (
    <Box sx={{ px: '20px', pb: 2 }} data-testid="coordinate-component">
      {/* Each half stays whole; on a narrow screen the latitude moves to a line of its own. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, my: 1.5, fontSize: 13, whiteSpace: 'nowrap' }}>
        <Box sx={{ flex: '1 1 auto' }} data-testid="coord-lon">{`${s.Longitude}: ${numberText(lon)}`}</Box>
        <Box sx={{ flex: '1 1 auto' }} data-testid="coord-lat">{`${s.latitude}: ${numberText(lat)}`}</Box>
      </Box>
      <Button fullWidth variant="contained" sx={{ height: 68, fontSize: 18 }} onClick={() => void recorder.recordCoordinateToKml(lon, lat)}>
        {s.RecrodCoord}
      </Button>
      <Box sx={{ display: 'flex', gap: '10px', mt: '10px' }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void recorder.createNewKmlFile()}>
          {s.NewPath}
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={historyPath}>
          {s.HistoryPath}
        </Button>
      </Box>
    </Box>
  );
}
