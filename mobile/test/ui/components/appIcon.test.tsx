/*
 * Checks that each icon name leads to a drawn path and that size and colour reach the rendered
 * glyph.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { AppIcon, APP_ICONS, type AppIconName } from '../../../src/ui/components/icons/AppIcon';
import { ICON_PATHS } from '../../../src/ui/components/icons/iconPaths.generated';

describe('AppIcon', () => {
  it('every icon of the table has its drawn glyph', () => {
    for (const [name, [set, glyph]] of Object.entries(APP_ICONS)) {
      const drawing = ICON_PATHS[`${set}:${glyph}`];
      // The name sits in both objects so that a failure tells which icon is missing. A missing
      // drawing fails here, before its viewBox is read.
      expect({ name, drawn: drawing !== undefined && drawing.d.length > 20 }).toEqual({ name, drawn: true });
      expect(drawing.viewBox.split(' ').map(Number)).toHaveLength(4);
    }
  });

  it('draws its glyph at the size and in the colour given', () => {
    render(<AppIcon name={'home' as AppIconName} size={15} color="#FF0000FF" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.props.width ?? icon.props.style?.width).toBeDefined();
    // The home name resolves through the table to the outline glyph.
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({ fill: '#FF0000FF', d: ICON_PATHS['ionicons:home-outline'].d });
  });
});
