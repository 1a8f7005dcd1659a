// The dialog that confirms an action with the one-time password the back end mailed: a
// withdrawal, saving payment details and a password change look and behave alike and differ
// only in the request SUBMIT sends and what follows its success.
import { useRef, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { colors, radii } from '../app/theme/tokens';
import { showDialog } from '../platform/dialogHost';
import { styled } from './styled';

const Title = styled('h2')({ margin: '0 0 14px', fontSize: 18, fontWeight: 600 });

const CodeField = styled('input')(({ theme }) => ({
  width: '100%',
  padding: '10px 12px',
  fontSize: 16,
  fontFamily: 'inherit',
  background: 'transparent',
  borderRadius: theme.tokens.radii.inset,
  outline: 'none',
}));

const Note = styled('p')(({ theme }) => ({ color: theme.tokens.colors.errorText, fontSize: 13 }));

const Buttons = styled('div')({ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 18 });

const Button = styled('button')(({ theme }) => ({
  border: 'none',
  borderRadius: theme.tokens.radii.inset,
  padding: '9px 16px',
  fontFamily: 'inherit',
  fontWeight: 600,
}));

const SubmitButton = styled(Button)(({ theme }) => ({ background: theme.tokens.colors.positionBlue, color: theme.tokens.colors.white }));

const CancelButton = styled(Button)(({ theme }) => ({ background: theme.tokens.colors.secondaryButton, color: theme.tokens.colors.black }));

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
      // A tap outside leaves the dialog open; the escape key cancels, as CANCEL does.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') close(true);
      }}
      slotProps={{
        backdrop: { style: { backgroundColor: colors.backdrop } },
        paper: { style: { background, color: textColor, width: '86%', margin: 16, borderRadius: radii.otpDialog } },
      }}
      aria-labelledby="otp-dialog-title"
    >
      <div data-dialog="otp" style={{ padding: '20px 20px 12px', minHeight: height * 0.18 }}>
        <Title id="otp-dialog-title" style={{ color: textColor }}>
          Enter The OTP
        </Title>
        <CodeField
          type="text"
          aria-label="OTP"
          autoComplete="one-time-code"
          value={otp}
          onChange={(e) => setOtp(e.target.value)}
          style={{ color: textColor, border: `1px solid ${textColor}` }}
        />
        <Note style={{ margin: '10px 0 0' }}>OTP has been sent to your registered Email</Note>
        {error && (
          <Note role="alert" style={{ margin: '6px 0 0' }}>
            Please Enter The OTP
          </Note>
        )}
        <Buttons>
          <SubmitButton type="button" onClick={() => void onSubmit()}>
            SUBMIT
          </SubmitButton>
          <CancelButton type="button" onClick={() => close(true)}>
            CANCEL
          </CancelButton>
        </Buttons>
      </div>
    </Dialog>
  );
}

/** Opens the dialog when the current frame has ended; the caller goes on at once. */
/** Resolves once the dialog has closed. */
export function openOtpDialog(background: string, textColor: string, height: number, submit: OtpDialogProps['submit'], afterSuccess: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      void showDialog<true>((close) => (
        <OtpDialog background={background} textColor={textColor} height={height} submit={submit} close={close} afterSuccess={afterSuccess} />
      )).then(() => resolve());
    }, 0);
  });
}
