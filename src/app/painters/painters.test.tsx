/*
 * Pins down what the decorative SVG painters draw. Pure functions such as certificateCodeCells and
 * linkPath are called directly and compared as cell lists or path strings, while the components
 * are rendered and read back through their SVG attributes. The data-part and data-link attributes
 * are the handles for finding shapes, so renaming one in a painter breaks the lookups here.
 * Expected numbers follow from the sizes passed in, or from a default when none is passed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { certificateCodeCells, CertificateCode } from './certificate-code';
import { linkPath, PathMapLinks } from './path-map';
import { paymentQrModules, PaymentQr } from './payment-qr';
import { TourSpotlight } from './tour-spotlight';

/**
 * Both ranges are half-open: with c = 8 and n = 3 the columns 8, 9 and 10 are inside and 11 is
 * not.
 */
const inBlock = (col: number, row: number, c: number, r: number, n: number) =>
  col >= c && col < c + n && row >= r && row < r + n;

describe('certificate code', () => {
  it('gives the same grid for the same code and another for another code', () => {
    expect(certificateCodeCells('ZT-ABC123-00001')).toEqual(certificateCodeCells('ZT-ABC123-00001'));
    expect(certificateCodeCells('ZT-ABC123-00001')).not.toEqual(certificateCodeCells('ZT-ABC124-00001'));
  });

  it('draws the three corner blocks alike for every code, each without its centre', () => {
    // The filter keeps the row-by-row order of the cell list, so comparing two results also
    // compares their order.
    const corners = (code: string) =>
      certificateCodeCells(code).filter(([c, r]) =>
        [
          [0, 0],
          [8, 0],
          [0, 8],
        ].some(([x, y]) => inBlock(c, r, x, y, 3)),
      );
    const first = corners('A');
    // Three blocks of 3 × 3 cells, each without its centre, give 3 × 8 = 24.
    expect(first).toHaveLength(24);
    // Corner cells take no random draw, so the hash of the text cannot change them.
    expect(corners('another code')).toEqual(first);
    expect(first).not.toContainEqual([1, 1]);
    expect(first).not.toContainEqual([9, 1]);
    expect(first).not.toContainEqual([1, 9]);
  });

  it('places cells of side 0.92 pitch at their corners in the given colour', () => {
    const { container } = render(<CertificateCode code="X" color="#112233" size={110} />);
    const path = container.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('#112233');
    // The pitch is 110 / 11 = 10, and 0.92 × 10 comes out as 9.200000000000001 in floating point.
    // Cell (0, 0) belongs to a corner block, so this piece is in the path whatever the code is.
    expect(path.getAttribute('d')).toContain('M0 0h9.200000000000001v9.200000000000001');
  });
});

describe('payment code', () => {
  it('is the same for the same amount', () => {
    expect(paymentQrModules(150000)).toEqual(paymentQrModules(150000));
    expect(paymentQrModules(150000)).not.toEqual(paymentQrModules(150001));
  });

  it('never puts random modules in the finder zones', () => {
    const modules = paymentQrModules(42);
    // Without this check an empty list would pass the loop below unnoticed.
    expect(modules.length).toBeGreaterThan(0);
    for (const [c, r] of modules) {
      // The zones at 18 reach exactly to the edge of the grid, as 18 + 7 = 25.
      expect(inBlock(c, r, 0, 0, 7) || inBlock(c, r, 18, 0, 7) || inBlock(c, r, 0, 18, 7)).toBe(false);
    }
  });

  it('draws a white background, the modules and three nested finder squares', () => {
    const { container } = render(<PaymentQr seed={7} />);
    expect(container.querySelector('[data-part="background"]')).toHaveAttribute('fill', '#FFFFFF');
    const finders = container.querySelectorAll('[data-part="finder"]');
    expect(finders).toHaveLength(3);
    // Index 1 is the top right finder. Its squares come in paint order, 7, 5 and 3 modules wide,
    // each covering the middle of the one before.
    const [outer, middle, inner] = finders[1].querySelectorAll('rect');
    // 180 / 25 = 7.2 per module; the second finder stands at column 18.
    expect([outer.getAttribute('x'), outer.getAttribute('width')]).toEqual([`${18 * 7.2}`, `${7 * 7.2}`]);
    expect(middle.getAttribute('fill')).toBe('#FFFFFF');
    expect(inner.getAttribute('width')).toBe(`${3 * 7.2}`);
  });
});

describe('path map links', () => {
  // Three nodes make two links, one for each neighbouring pair.
  const centres = [
    { x: 14, y: 48 },
    { x: 86, y: 166 },
    { x: 14, y: 284 },
  ];

  it('draws no link for a single node', () => {
    const { container } = render(
      <PathMapLinks
        centres={centres.slice(0, 1)}
        states={['done']}
        baseColor="#4338CA"
        width={100}
        height={300}
      />,
    );
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });

  it('draws a done link solid green and the others faded and dashed', () => {
    const { container } = render(
      <PathMapLinks
        centres={centres}
        states={['done', 'current', 'x']}
        baseColor="#4338CA"
        width={100}
        height={300}
      />,
    );
    const links = container.querySelectorAll('[data-link]');
    // A link takes the state of the node it starts from, so "done" and "current" decide these two
    // and the last node's "x" is not read.
    expect([...links].map((l) => l.getAttribute('data-link'))).toEqual(['done', 'open']);
    expect(links[0].querySelector('path')).toHaveAttribute('stroke', '#66BB6A');
    expect(links[0].querySelector('[data-part="dashes"]')).toBeNull();
    // The first path in the group is the wide base line. #4338CA is 67, 56, 202 in decimal, faded
    // to 0.18.
    expect(links[1].querySelector('path')).toHaveAttribute('stroke', 'rgba(67, 56, 202, 0.18)');
    expect(links[1].querySelector('[data-part="dashes"]')).toHaveAttribute('stroke-dasharray', '8 10');
  });

  it('leaves and enters the nodes vertically', () => {
    // With a height difference of 100 the control points lie 60 below the start and 60 above the
    // end (y = 60 and y = 40), each on its own node's x.
    expect(linkPath({ x: 0, y: 0 }, { x: 50, y: 100 })).toBe('M0 0C0 60 50 40 50 100');
  });
});

describe('tour spotlight', () => {
  it('dims everything without a rectangle', () => {
    const { container } = render(<TourSpotlight width={390} height={844} rect={null} />);
    expect(container.querySelector('[data-part="dim"]')).toHaveAttribute('d', 'M0 0H390V844H0Z');
    expect(container.querySelector('[data-part="dim"]')).toHaveAttribute('fill-opacity', '0.66');
    expect(container.querySelector('[data-part="outline"]')).toBeNull();
  });

  it('cuts a hole with corners of radius 18 outlined in white', () => {
    // The rectangle is 66 by 68, so half of either side exceeds 18 and the radius is not reduced.
    const rect = { left: 6, top: 770, right: 72, bottom: 838 };
    const { container } = render(<TourSpotlight width={390} height={844} rect={rect} />);
    const dim = container.querySelector('[data-part="dim"]')!;
    expect(dim.getAttribute('fill-rule')).toBe('evenodd');
    // The hole starts at 6 + 18 = 24 on the top edge and its first arc ends at 770 + 18 = 788 on
    // the left edge.
    expect(dim.getAttribute('d')).toContain('M24 770A18 18 0 0 0 6 788');
    const outline = container.querySelector('[data-part="outline"]')!;
    expect(outline.getAttribute('stroke')).toBe('#FFFFFF');
    expect(outline.getAttribute('stroke-width')).toBe('2.5');
  });
});
