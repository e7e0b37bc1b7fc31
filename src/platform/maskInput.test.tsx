import { fireEvent, render, screen } from '@testing-library/react-native';

import { applyMask, MaskedTextInput } from './maskInput';

const DATE = '##.##.####';

describe('applyMask', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '12.3'],
    ['12032024', '12.03.2024'],
    ['12.03.2024', '12.03.2024'],
    ['12.', '12.'],
    ['120320249', '12.03.2024'],
    ['1a2-0/3', '12.03'],
    ['##', ''],
  ])('shapes %j as %j', (text, masked) => {
    expect(applyMask(text, DATE)).toBe(masked);
  });

  it('places a leading separator before the first digit', () => {
    expect(applyMask('0301', '(##) ##')).toBe('(03) 01');
  });
});

describe('MaskedTextInput', () => {
  it('shows the shaped value, reports shaped text and hints the mask without a placeholder', () => {
    const changed = jest.fn();
    render(<MaskedTextInput testID="field" mask={DATE} value="1203" onChangeText={changed} />);
    const field = screen.getByTestId('field');
    expect(field.props.value).toBe('12.03');
    expect(field.props.placeholder).toBe('__.__.____');
    fireEvent.changeText(field, '12.03x2');
    expect(changed).toHaveBeenCalledWith('12.03.2');
  });

  it('keeps a placeholder of its own', () => {
    render(<MaskedTextInput testID="field" mask={DATE} placeholder="TT.MM.JJJJ" />);
    expect(screen.getByTestId('field').props.placeholder).toBe('TT.MM.JJJJ');
  });
});
