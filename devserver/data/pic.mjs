// Absolute picture addresses below the stand-in's public base address.
export const publicBase = () => process.env.PUBLIC_BASE || 'http://127.0.0.1:8360/';
export const pic = (rel) => `${publicBase()}pic/${rel}.svg`;
