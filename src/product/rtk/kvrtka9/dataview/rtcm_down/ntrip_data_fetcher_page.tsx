/*
 * Shows the form and log of an NTRIP client and passes the user's actions on to it. The client
 * object, not React state, holds the five settings and the log text: the inputs show its fields
 * and write back through setField, and useClient turns its change notices into renders. An effect
 * creates the client after the first render; until then the inputs are disabled and the button
 * handlers do nothing. The mount point search fetches the names, opens the dialog and hands the
 * chosen name back to the client, in that order.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { grey } from '@mui/material/colors';
import SearchIcon from '@mui/icons-material/Search';
import { useS } from '../../../../../generated/l10n_react';
import { useKeepAlive } from '../../../../../sdk/dataview/utils/page_context';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { showDialog } from '../../../../../ui/dialog_host';
import { NtripClient } from './ntrip_client';
import { presetCasters } from './ntrip_config';

type Field = 'server' | 'port' | 'mountPoint' | 'userName' | 'password';

/** Lets the user pick one of the caster's mount points; undefined when dismissed. */
function showMountPointDialog(names: readonly string[]): Promise<string | undefined> {
  // The dialog's close function serves as onChoose, so the clicked name becomes the dialog's
  // result.
  return showDialog<string>((close) => <MountPointList names={names} onChoose={close} />);
}

/**
 * Each key joins the index and the name, so two mount points of the same name still get different
 * keys. The list scrolls within 360 px while the title stays in view.
 */
function MountPointList({ names, onChoose }: { names: readonly string[]; onChoose: (name: string) => void }) {
  const s = useS();
  return (
    <Box data-testid="mount-point-dialog">
      <DialogTitle>{s.ChooseMountPoint}</DialogTitle>
      <List sx={{ maxHeight: 360, overflowY: 'auto', pt: 0 }}>
        {names.map((name, i) => (
          <ListItemButton key={`${i}:${name}`} onClick={() => onChoose(name)}>
            <ListItemText primary={name} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Re-renders the calling component when the client reports a change. The client is changed in
 * place and keeps its identity, so the snapshot is a counter: React compares snapshots and would
 * skip the render if it got the same client object again. Without a client the subscription is an
 * empty unsubscribe function. The subscribe function is new on each render, which is how the hook
 * moves over to a client set later.
 */
function useClient(client: NtripClient | undefined): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (l) =>
      client?.onChange(() => {
        // Count before notifying: React reads the snapshot when l is called, and an unchanged
        // number means no render.
        version.current++;
        l();
      }) ?? (() => {}),
    () => version.current,
  );
}

/**
 * The label column is fixed at 70 px so the inputs line up. It takes a single element, which is
 * why the mount point row wraps its input and button in a fragment.
 */
function InputRow({ label, children }: { label: string; children: ReactElement }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
      <Box sx={{ width: 70, flex: 'none', fontSize: 13, lineHeight: 1.25, pr: '4px', boxSizing: 'border-box' }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</Box>
    </Box>
  );
}

/**
 * The NTRIP client page of one receiver: preset casters, the five settings, Pull and Stop, and the log.
 * The client lives as long as the page (its tab may be hidden); leaving ends the stream and saves.
 */
export function NtripDataFetcherPage({ deviceModel }: { deviceModel?: DeviceModel }) {
  useKeepAlive();
  const s = useS();
  const [client, setClient] = useState<NtripClient>();
  // Ties one client to one deviceModel: when the prop changes or the page unmounts, the cleanup
  // disposes the client this run created. React does not wait for a cleanup, so the result of
  // dispose is dropped with void.
  useEffect(() => {
    const c = new NtripClient(deviceModel);
    c.start();
    setClient(c);
    return () => void c.dispose();
  }, [deviceModel]);
  // Called for its subscription; the returned count is not needed.
  useClient(client);
  const logBox = useRef<HTMLDivElement>(null);
  const logText = client?.logText ?? '';
  // A layout effect runs once the new text is in the DOM, so scrollHeight already includes the
  // added lines. It depends on logText, so typing in a field does not scroll the log.
  useLayoutEffect(() => {
    const box = logBox.current;
    // offsetParent is null while the box or an ancestor has display: none, as in a hidden tab;
    // there is nothing to scroll then.
    if (box && box.offsetParent !== null) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
  }, [logText]);

  // Builds the input of one setting. The '' fallback keeps the input controlled before the client
  // exists, and extra is spread last so it can add or replace attributes, such as the numeric
  // inputMode of the port.
  const field = (name: Field, label: string, extra: Record<string, unknown> = {}) => (
    <TextField
      size="small"
      fullWidth
      value={client?.[name] ?? ''}
      onChange={(e) => client?.setField(name, e.target.value)}
      slotProps={{ htmlInput: { 'aria-label': label, spellCheck: false, autoCapitalize: 'off', autoCorrect: 'off', ...extra } }}
      disabled={!client}
    />
  );

  const chooseMountPoint = async () => {
    if (!client) return;
    const names = await client.fetchMountPoints();
    // With no names the dialog is not opened and the mount point stays as it was.
    if (names.length === 0) return;
    const chosen = await showMountPointDialog(names);
    // Compared with undefined, so a dismissed dialog leaves the setting alone while any chosen
    // string is passed on.
    if (chosen !== undefined) client.chooseMountPoint(chosen);
  };

  return (
    <Box sx={{ p: 2 }} data-testid="ntrip-page">
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1, mb: 1 }}>
        {[...presetCasters].map(([label, value]) => (
          <Button key={label} size="small" variant="outlined" sx={{ fontSize: 12, flex: 'none', minWidth: 0 }} onClick={() => client?.setServerInfo(value)}>
            {label}
          </Button>
        ))}
      </Box>
      <InputRow label={s.Server}>{field('server', s.Server)}</InputRow>
      <InputRow label={s.Port}>{field('port', s.Port, { inputMode: 'numeric' })}</InputRow>
      <InputRow label={s.MountPoint}>
        <>
          {field('mountPoint', s.MountPoint)}
          <IconButton aria-label={s.ChooseMountPoint} onClick={() => void chooseMountPoint()}>
            <SearchIcon />
          </IconButton>
        </>
      </InputRow>
      <InputRow label={s.UserName}>{field('userName', s.UserName)}</InputRow>
      <InputRow label={s.Password}>
        <TextField
          size="small"
          fullWidth
          type="password"
          value={client?.password ?? ''}
          onChange={(e) => client?.setField('password', e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': s.Password, spellCheck: false, autoCapitalize: 'off', autoCorrect: 'off', autoComplete: 'off' } }}
          disabled={!client}
        />
      </InputRow>
      <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
        <Button variant="contained" sx={{ flex: 1 }} onClick={() => void client?.fetchRTCMData()}>
          {s.PullRtcm}
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => client?.stopFetching()}>
          {s.StopRtcm}
        </Button>
      </Box>
      <Box
        ref={logBox}
        data-testid="ntrip-log"
        sx={{ height: 200, overflowY: 'auto', border: 1, borderColor: grey[400], borderRadius: 1, p: 1, fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all', boxSizing: 'border-box' }}
      >
        {logText}
      </Box>
    </Box>
  );
}
