/** The fragment shader of the glass surfaces, an asset of the app (under `public/`). */
export const GLASS_SHADER_ASSET = 'shaders/liquid_glass.frag';

export type ShaderSourceLoader = () => Promise<string>;

/** Reads the shader's source from the app's own files (precached for offline use). */
export const fetchGlassShaderSource: ShaderSourceLoader = async () => {
  const response = await fetch(`${import.meta.env.BASE_URL}${GLASS_SHADER_ASSET}`);
  if (!response.ok) throw new Error(`${GLASS_SHADER_ASSET} not served: ${response.status}`);
  return response.text();
};
