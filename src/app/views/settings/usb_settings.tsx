import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Platform } from '../../../platform/platform';
import { log } from '../../../platform/log';
import { S } from '../../../generated/l10n';
import { useS } from '../../../generated/l10n_react';
import { NotifyBroadcast, MsgStruct } from '../../broadcast/notify_broadcast';
import { Identity } from '../../broadcast/identity_constant';
import { maxUsbBaudRate, minUsbBaudRate, setUsbBaudRate, usbBaudRate } from '../../../sdk/sensor/connector/usb_connector';
import { BackAppBar } from '../../../ui/back_app_bar';

export const LANGUAGE_CODES = ['en', 'zh', 'auto'] as const;

function message(text: string): void {
  NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, text));
}

/** A whole decimal number (sign allowed, blanks around it ignored), else an error. */
export function parseInteger(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`Invalid radix-10 number (at character 1)\n${text}`);
  return Number(t);
}

// Writes of the rate run one after another in keystroke order, so the stored value is always the last
// accepted one, whatever the store's own timing.
let baudWrites: Promise<void> = Promise.resolve();

/**
 * Applies a typed baud rate: an integer from 400 to 20000000 becomes the USB link's rate at once and is
 * stored; anything else is refused with "Setup failure". The returned promise ends when the store write
 * has finished (nobody needs to wait for it).
 */
export function changeBaud(text: string): Promise<void> {
  let value: number;
  try {
    value = parseInteger(text);
  } catch (error) {
    message(S.current.SetupFailure);
    log.debug('Failed to parse: ', error);
    return Promise.resolve();
  }
  if (value < minUsbBaudRate || value > maxUsbBaudRate) {
    message(S.current.SetupFailure);
    return Promise.resolve();
  }
  setUsbBaudRate(value);
  const write = baudWrites.then(async () => {
    const prefs = await Platform.instance.preferences();
    await prefs.setInt('usb_serial_baud', value);
  });
  baudWrites = write.catch((error: unknown) => log.debug('保存波特率失败: ', error));
  message(S.current.SetupOk);
  return baudWrites;
}

/** The label of a language code. */
export function getByCode(code: string): string {
  if (code === 'en') return 'English';
  if (code === 'zh') return '中文';
  return S.current.FollowingSystem;
}

function SettingsCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card elevation={0} sx={{ borderRadius: '14px' }}>
      <Box sx={{ px: '10px', py: '16px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{label}</Typography>
        {children}
      </Box>
    </Card>
  );
}

/** USB baud rate, language and the storage folder. */
export function SettingsPage({ onBack }: { onBack: () => void }) {
  const s = useS();
  const [baudText, setBaudText] = useState(() => String(usbBaudRate));
  const [code, setCode] = useState<string | null>(null);
  const [storagePath, setStoragePath] = useState(() => S.current.ExternalStoragePathHint);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const prefs = await Platform.instance.preferences();
        const saved = prefs.getString('language_code') ?? 'auto';
        if (mounted.current) setCode(saved);
      } catch (error) {
        log.debug('读取语言设置失败: ', error);
      }
    })();
    // No folder keeps the hint; a failed request shows its error.
    void (async () => {
      try {
        const dir = await Platform.instance.files.storageRoot();
        if (mounted.current && dir) setStoragePath(dir);
      } catch (error) {
        if (mounted.current) setStoragePath(error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeLocale = async (next: string) => {
    setCode(next);
    try {
      const prefs = await Platform.instance.preferences();
      await prefs.setString('language_code', next);
    } catch (error) {
      log.debug('保存语言设置失败: ', error);
      return;
    }
    message(S.current.ChangeLanguageSuccess);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={s.Settings} onBack={onBack} />
      <Box sx={{ m: '6px', display: 'flex', flexDirection: 'column', gap: '5px', overflowY: 'auto' }}>
        <SettingsCard label={s.Baudrate}>
          <TextField
            fullWidth
            size="small"
            sx={{ mt: 1.5 }}
            value={baudText}
            placeholder={s.Baudrate}
            slotProps={{ htmlInput: { 'aria-label': s.Baudrate, 'data-testid': 'baud-field' } }}
            onChange={(e) => {
              setBaudText(e.target.value);
              void changeBaud(e.target.value);
            }}
          />
        </SettingsCard>
        <SettingsCard label={s.Language}>
          <Select
            fullWidth
            size="small"
            value={code ?? ''}
            displayEmpty
            sx={{ mt: 1.5 }}
            inputProps={{ 'aria-label': s.Language }}
            data-testid="language-select"
          >
            {/* Chosen by a tap on the entry, so choosing the selected language again still saves it. */}
            {LANGUAGE_CODES.map((c) => (
              <MenuItem key={c} value={c} onClick={() => void changeLocale(c)}>
                {getByCode(c)}
              </MenuItem>
            ))}
          </Select>
        </SettingsCard>
        <SettingsCard label={s.ExternalStoragePath}>
          <Typography sx={{ mt: '16px', mb: '5px', fontSize: 14, color: 'text.secondary', wordBreak: 'break-all' }}>
            {storagePath}
          </Typography>
        </SettingsCard>
      </Box>
    </Box>
  );
}
