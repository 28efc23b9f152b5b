/*
 * Runs the browser version of showScanAlert against mocked window dialogs and checks which
 * button's onPress follows. One button goes through alert and runs afterwards; a cancel and an
 * action button go through confirm, whose answer picks between them.
 */
import { showScanAlert } from './scanAlerts.web';

// The browser's own dialogs stand in for the system alert; each path must still reach a button.
describe('scan alerts in the browser', () => {
  // Both dialogs are replaced before each test, so call counts start at zero and nothing blocks
  // waiting for a person.
  const win = globalThis as unknown as { alert: jest.Mock; confirm: jest.Mock };
  beforeEach(() => {
    win.alert = jest.fn();
    win.confirm = jest.fn();
  });

  it('a one-button alert shows the title and message, then runs the button', () => {
    const ok = jest.fn();
    showScanAlert('Invalid QR Code', 'This QR code format is not recognized.', [{ text: 'OK', onPress: ok }]);
    expect(win.alert).toHaveBeenCalledWith('Invalid QR Code\n\nThis QR code format is not recognized.');
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'confirming runs the action', confirmed: true, ran: 'open' },
    { name: 'declining runs the cancel button', confirmed: false, ran: 'cancel' },
  ])('$name', ({ confirmed, ran }) => {
    win.confirm.mockReturnValue(confirmed);
    const cancel = jest.fn();
    const open = jest.fn();
    showScanAlert('External QR Code', 'Open website instead?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Open Website', onPress: open },
    ]);
    expect(win.confirm).toHaveBeenCalledWith('External QR Code\n\nOpen website instead?');
    // Both buttons are counted, so a run that pressed the right one and the other as well would
    // fail too.
    expect(open).toHaveBeenCalledTimes(ran === 'open' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(ran === 'cancel' ? 1 : 0);
  });
});
