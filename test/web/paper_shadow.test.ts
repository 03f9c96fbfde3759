import shadow from '../../platform/web/paper_shadow';

// The web build's copy must give the shadows Paper's own gives, for both design versions.
const { originalOf } = jest.requireActual('../../platform/internals');
const paperShadow = jest.requireActual(originalOf('platform/web/paper_shadow.ts')).default;

describe('paper shadow copy', () => {
  it.each([0, 1, 2, 3, 4, 5])('MD3 elevation %i', (elevation) => {
    expect(shadow(elevation, true)).toEqual(paperShadow(elevation, true));
  });

  it.each([0, 1, 2, 3, 8, 24])('MD2 elevation %i', (elevation) => {
    expect(shadow(elevation)).toEqual(paperShadow(elevation));
  });
});
