// The app sends its JSON content type on every call, also on a POST or PUT without a body.
// Routes registered through this scope read such an empty body as no body.
import type { FastifyInstance } from 'fastify'

export function withLenientJson(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json')
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      const text = String(body)
      if (text.trim() === '') return done(null, undefined)
      try {
        done(null, JSON.parse(text))
      } catch {
        done(Object.assign(new Error('请求体不是有效的JSON'), { statusCode: 400 }), undefined)
      }
    })
    routes(scope)
  })
}
