import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';

describe('Icon', () => {
  it('with a label is one image named for screen readers', () => {
    render(<Icon name="failed" label="Failed" />);
    const icon = screen.getByRole('image', { name: 'Failed' });
    expect(icon.props.testID).toBe('icon-failed');
  });

  it('without a label is decoration hidden from screen readers', () => {
    render(<Icon name="chevronRight" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('icon-chevronRight', { includeHiddenElements: true })).toBeTruthy();
  });
});
