// CSS font stacks of the app's bundled fonts (loaded by ./fonts).
export const orbitron = "'Orbitron', sans-serif";
export const notoSans = "'Noto Sans', sans-serif";
export const spaceGrotesk = "'Space Grotesk', sans-serif";
