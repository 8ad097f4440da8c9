import type * as ProviderModule from '../theme/DialogPaperProvider';
import type * as DialogModule from './AppointmentRequestDialog';

type RequestDialogProps = Parameters<typeof DialogModule.AppointmentRequestDialog>[0];

/**
 * The request dialog in its Paper provider. Their code, the pickers' with it, runs the first
 * time the dialog opens, not with the list beneath.
 */
export function RequestDialog(props: RequestDialogProps) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { DialogPaperProvider } = require('../theme/DialogPaperProvider') as typeof ProviderModule;
  const { AppointmentRequestDialog } = require('./AppointmentRequestDialog') as typeof DialogModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return (
    <DialogPaperProvider>
      <AppointmentRequestDialog {...props} />
    </DialogPaperProvider>
  );
}
