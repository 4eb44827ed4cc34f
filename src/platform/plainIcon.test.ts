// The icons drawn in the page show the icon set's own picture, and follow the icon they are given.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { compass, compassOutline, peopleOutline } from 'ionicons/icons';
import PlainIcon from './plainIcon';

/**
 * Collects the outline data in document order. The expected list is parsed from the icon's own
 * data, not copied from the component's output.
 */
const paths = (html: string) => [...new DOMParser().parseFromString(html, 'image/svg+xml').querySelectorAll('path')].map((p) => p.getAttribute('d'));

describe('an icon drawn in the page', () => {
  it.each([
    ['peopleOutline', peopleOutline],
    ['compass', compass],
  ])('shows the picture of %s, its strokes and fills as the set draws them', (_name, icon) => {
    const view = mount(PlainIcon, { props: { icon } });
    const svg = view.find('span.qln-icon > svg');
    expect(svg.attributes('viewBox')).toBe('0 0 512 512');
    // The pattern cuts everything up to the first comma, so `data:image/svg+xml;utf8,<svg ...>`
    // leaves `<svg ...>`; decoding undoes any percent escapes before the parse.
    expect(svg.findAll('path').map((p) => p.attributes('d'))).toEqual(paths(decodeURIComponent(icon.replace(/^[^,]*,/, ''))));
    // Two empty lists would also pass the comparison above, so at least one path is required.
    expect(svg.findAll('path').length).toBeGreaterThan(0);
  });

  it('changes its picture when the icon changes, as a tab does when it is selected', async () => {
    const view = mount(PlainIcon, { props: { icon: compassOutline } });
    const before = view.find('svg').html();
    // `setProps` resolves after the re-render; reading the markup earlier would still give the old
    // picture.
    await view.setProps({ icon: compass });
    expect(view.find('svg').html()).not.toBe(before);
    expect(view.findAll('svg')).toHaveLength(1);
  });

  // The address lacks the prefix `svgOf` looks for, so the span is rendered without a picture.
  it('draws nothing for an address that is not one of the set’s pictures', () => {
    const view = mount(PlainIcon, { props: { icon: 'https://example.test/x.svg' } });
    expect(view.find('span.qln-icon').exists()).toBe(true);
    expect(view.find('svg').exists()).toBe(false);
  });
});
