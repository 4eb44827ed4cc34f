// A server picture that does not load gives way to the packaged placeholder, once.
export const COVER_DEF = './images/course_cover_def.png';
export const SLIDER_DEF = './images/slider_def.png';

export function fallbackTo(placeholder: string): (e: Event) => void {
  return (e: Event) => {
    const img = e.target as HTMLImageElement;
    if (!img.src.endsWith(placeholder.replace(/^\.\//, ''))) img.src = placeholder;
  };
}
export const onCoverError = fallbackTo(COVER_DEF);
