// The dialog that confirms an action with the one-time password the back end mailed: a
// withdrawal, saving payment details and a password change look and behave alike and differ
// only in the request SUBMIT sends and what follows its success.
import { useRef, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { positionBlueColor } from '../const';
import { showDialog } from '../platform/dialogHost';
import type { ProviderModel } from '../stores/provider';

const errorRed = '#ff0000';

export interface OtpDialogProps {
  background: string;
  textColor: string;
  /** The screen height, which sizes the dialog's content. */
  height: number;
  /** Sends the action's request with the code as typed; true when the back end took it. */
  submit: (otp: string) => Promise<boolean>;
  /** Closes the dialog with true, after a taken code or on CANCEL. */
  close: (result: true) => void;
  /** Runs after the dialog has closed on a taken code. */
  afterSuccess: () => void;
}

export function OtpDialog({ background, textColor, height, submit, close, afterSuccess }: OtpDialogProps) {
  const [otp, setOtp] = useState('');
  const [error, setError] = useState(false);
  // One request at a time: the code is single-use, a second tap would only be refused.
  const sending = useRef(false);

  const onSubmit = async () => {
    if (sending.current) return;
    if (otp === '') {
      setError(true);
      return;
    }
    setError(false);
    sending.current = true;
    let taken = false;
    try {
      taken = await submit(otp);
    } finally {
      sending.current = false;
    }
    if (!taken) return;
    close(true);
    afterSuccess();
  };

  return (
    <Dialog
      open
      // A tap outside or the escape key leaves the dialog open; only its buttons close it.
      onClose={() => undefined}
      slotProps={{
        backdrop: { style: { backgroundColor: 'rgba(0, 0, 0, 0.1)' } },
        paper: { style: { background, color: textColor, width: '86%', margin: 16, borderRadius: 10 } },
      }}
      aria-labelledby="otp-dialog-title"
    >
      <div data-dialog="otp" style={{ padding: '20px 20px 12px', minHeight: height * 0.18 }}>
        <h2 id="otp-dialog-title" style={{ margin: '0 0 14px', fontSize: 18, fontWeight: 600, color: textColor }}>
          Enter The OTP
        </h2>
        <input
          type="text"
          aria-label="OTP"
          autoComplete="one-time-code"
          value={otp}
          onChange={(e) => setOtp(e.target.value)}
          style={{
            width: '100%',
            padding: '10px 12px',
            fontSize: 16,
            fontFamily: 'inherit',
            color: textColor,
            background: 'transparent',
            border: `1px solid ${textColor}`,
            borderRadius: 6,
            outline: 'none',
          }}
        />
        <p style={{ color: errorRed, fontSize: 13, margin: '10px 0 0' }}>OTP has been sent to your registered Email</p>
        {error && (
          <p role="alert" style={{ color: errorRed, fontSize: 13, margin: '6px 0 0' }}>
            Please Enter The OTP
          </p>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 18 }}>
          <button
            type="button"
            onClick={() => void onSubmit()}
            style={{ background: positionBlueColor, color: '#fff', border: 'none', borderRadius: 6, padding: '9px 16px', fontFamily: 'inherit', fontWeight: 600 }}
          >
            SUBMIT
          </button>
          <button
            type="button"
            onClick={() => close(true)}
            style={{ background: '#bdbdbd', color: '#000', border: 'none', borderRadius: 6, padding: '9px 16px', fontFamily: 'inherit', fontWeight: 600 }}
          >
            CANCEL
          </button>
        </div>
      </div>
    </Dialog>
  );
}

/** Opens the dialog when the current frame has ended; the caller goes on at once. */
export function openOtpDialog(model: ProviderModel, background: string, textColor: string, height: number, submit: OtpDialogProps['submit'], afterSuccess: () => void): void {
  setTimeout(() => {
    void showDialog<true>(model, (close) => (
      <OtpDialog background={background} textColor={textColor} height={height} submit={submit} close={close} afterSuccess={afterSuccess} />
    ));
  }, 0);
}
