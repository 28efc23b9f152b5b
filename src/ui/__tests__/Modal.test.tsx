/*
 * Checks when the Modal asks its owner to close, and how it sets up the native window. draw mounts
 * a visible Modal around a text field and hands back the onClose mock, which the tests then count.
 * The Modal is controlled: visible comes in as a prop and closing is only a request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal as RNModal, TextInput } from 'react-native';

import { Modal } from '../Modal';

function draw(title?: string) {
  const onClose = jest.fn();
  render(
    <Modal visible onClose={onClose} title={title}>
      <TextInput testID="inside" />
    </Modal>,
  );
  return onClose;
}

describe('Modal', () => {
  // The actions are wrapped in functions because the screen is empty while the table is built;
  // they run after draw.
  it.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['the close mark', () => fireEvent.press(screen.getByText('✕'))],
    ['the system back action', () => screen.UNSAFE_getByType(RNModal).props.onRequestClose()],
  ])('asks to close on %s', (_name, act) => {
    const onClose = draw('Geofence Warning');
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close on a tap on its title or a field inside the card', () => {
    const onClose = draw('Geofence Warning');
    fireEvent.press(screen.getByText('Geofence Warning'));
    // A press travels up to the nearest handler, so this would close the Modal if the card let
    // presses through to the backdrop.
    fireEvent.press(screen.getByTestId('inside'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without a title has no header and no close mark', () => {
    const onClose = draw();
    expect(screen.queryByText('✕')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is a transparent fading window shown only while visible', () => {
    const { rerender } = render(<Modal visible={false} onClose={jest.fn()} title="Hi" />);
    expect(screen.UNSAFE_getByType(RNModal).props).toMatchObject({ visible: false, transparent: true, animationType: 'fade' });
    rerender(<Modal visible onClose={jest.fn()} title="Hi" />);
    expect(screen.getByText('Hi')).toBeTruthy();
  });
});
